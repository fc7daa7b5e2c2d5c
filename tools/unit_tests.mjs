// `npm run test:unit`: every unit, data and component test in the machine's own time zone, then
// the date and time logic (jest.zones.config.js) once in each of ZONES: one without daylight
// saving time, one with it, and one half an hour off the full hours. Arguments go to each run.
import { spawnSync } from 'node:child_process';

const ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata'];
const args = process.argv.slice(2);
const jest = (extra, env = {}) =>
  spawnSync('npx', ['jest', ...extra, ...args], { stdio: 'inherit', env: { ...process.env, ...env } }).status;

let failed = jest([]) !== 0;
for (const zone of ZONES) {
  console.log(`\nDate and time logic in ${zone}`);
  if (jest(['--config', 'jest.zones.config.js'], { TZ: zone }) !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
