import fs from 'node:fs';
import path from 'node:path';

// Every folder of src/platform that has a double.ts (double.tsx for a view) is a facility; tests get its double.
const platformDir = path.join(__dirname, '..', 'src', 'platform');

export const mockedFacilities: readonly string[] = fs
  .readdirSync(platformDir, { withFileTypes: true })
  .filter(
    (d) => d.isDirectory() && ['double.ts', 'double.tsx'].some((f) => fs.existsSync(path.join(platformDir, d.name, f))),
  )
  .map((d) => d.name);
