// Draws pictures for the service in a process of its own: libvips's memory is given back to the
// system only when the process that drew ends, and this one ends a few seconds after its last
// picture. Plain JavaScript, so it starts without a TypeScript loader.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

sharp.cache(false);
sharp.concurrency(1);

process.on('message', async ({ id, svg, density, width, format }) => {
  try {
    const pipeline = sharp(Buffer.from(svg), { density }).resize({ width });
    const picture = await (format === 'webp' ? pipeline.webp({ quality: 80 }) : pipeline.png()).toBuffer();
    process.send({ id, ok: true, picture: picture.toString('base64') });
  } catch (error) {
    process.send({ id, ok: false, message: String(error?.message ?? error) });
  }
});
// The service went away, or let us go when idle.
process.on('disconnect', () => process.exit(0));
