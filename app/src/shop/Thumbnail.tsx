import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles } from '@/ui/theme';

const cardBackground = require('../../assets/images/menu-card-bg.jpg');

export interface ThumbnailProps {
  uri: string | null;
  /** Its width and height. */
  size: number;
  /** A rounded picture clips to its corners. */
  radius?: number;
  /** Over the menu card's ground, as the cart and the order summary draw a line. */
  onCardGround?: boolean;
  showsProgress?: boolean;
}

/** A food's square picture in a cart line, an order summary line or a favourite. */
export function Thumbnail({ uri, size, radius, onCardGround = true, showsProgress }: ThumbnailProps) {
  const styles = useStyles();
  return (
    <NetworkImage
      uri={uri}
      drawnWidth={size}
      background={onCardGround ? cardBackground : undefined}
      style={[
        { width: size, height: size },
        radius ? { borderRadius: radius, overflow: 'hidden' } : null,
        onCardGround ? styles.ground : null,
      ]}
      showsProgress={showsProgress}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  ground: { backgroundColor: colors.pictureSurface },
}));
