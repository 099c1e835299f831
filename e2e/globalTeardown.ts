import { rmSync } from 'node:fs';

// The run's stand-in keeps its data in a temporary folder that the config made; it goes with the
// run. A folder given from outside (E2E_DATA_DIR with E2E_PORT) is the caller's and stays.
export default function removeRunData(): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (dataDir && process.env.E2E_DATA_DIR_MADE === '1') rmSync(dataDir, { recursive: true, force: true });
}
