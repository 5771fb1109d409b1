// The date, number and year-name rules live with the app, which also writes the years the files do not hold.
export * from '../../src/i18n/rules.ts';
