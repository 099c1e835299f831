import { useState } from 'react';

import { CityPicker } from './CityPicker';

export interface CityFieldProps {
  cities: string[];
  city: string | null;
  onChoose: (city: string) => void;
  error?: string;
}

/** The address form's city: the cities' choice group, open or closed as the customer leaves it. */
export function CityField({ cities, city, onChoose, error }: CityFieldProps) {
  const [isOpen, setOpen] = useState(false);
  return (
    <CityPicker
      cities={cities}
      city={city}
      isOpen={isOpen}
      onOpenChange={setOpen}
      onChange={onChoose}
      error={error}
    />
  );
}
