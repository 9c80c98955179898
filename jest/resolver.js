// jest-expo would pick react-native-worklets' *.native.* files, whose native
// half does not exist under jest; drop them so the JS fallbacks load.
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (/react-native-worklets\/.*\.native\.[jt]sx?$/.test(resolved)) {
    const alt = resolved.replace(/\.native(\.[jt]sx?)$/, '$1');
    try {
      require('fs').accessSync(alt);
      return alt;
    } catch {
      return resolved;
    }
  }
  return resolved;
};
