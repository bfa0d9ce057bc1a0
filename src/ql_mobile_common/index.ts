// The kit's UI lives in './pages' and './widgets', imported from there, so that code without a
// DOM can use the services without loading the UI toolkit.
export * from './services';
