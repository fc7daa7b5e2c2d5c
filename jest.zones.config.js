/**
 * The date and time logic, run again in other time zones by `npm run test:unit` (tools/unit_tests.mjs):
 * each file here is run once per zone of ZONES there.
 */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/platform/time.test.ts',
    '<rootDir>/src/rules/calculate_functions.test.ts',
    '<rootDir>/src/rules/day_functions.test.ts',
    '<rootDir>/src/rules/chart_functions.test.ts',
    '<rootDir>/src/rules/savings.test.ts',
    '<rootDir>/src/rules/activity_checks.test.ts',
    '<rootDir>/src/notifications/milestone_notifications.test.ts',
    '<rootDir>/src/notifications/set_daily_notification.test.ts',
    '<rootDir>/src/platform/notifications/*.test.ts',
    '<rootDir>/src/providers/backup_providers.test.ts',
    '<rootDir>/src/screens/details-screen/milestones.test.tsx',
    '<rootDir>/src/screens/details-screen/general_page.test.tsx',
  ],
};
