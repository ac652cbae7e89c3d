// The configuration records, in one place to import from: each kind lives in its own file.
export * from './activities';
export * from './activityEntries';
export * from './adEntries';
export * from './appConfiguration';
export * from './drawer';
export * from './pictures';
export * from './tiles';
