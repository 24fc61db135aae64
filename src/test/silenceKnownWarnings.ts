// The tab "Settings" holds a stack whose only screen is "Settings" too: the route names are fixed,
// so React Navigation's warning about it is known and drowns real output. Only that warning goes.
const NESTED_SAME_NAME = 'Found screens with the same name nested inside one another';

const warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NESTED_SAME_NAME)) return;
  warn(...args);
};
