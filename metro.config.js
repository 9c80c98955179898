// Metro: Expo's defaults. For the bundle-size benchmark only, BENCH_ROUTE_TABLE
// names a file that stands in for the app's route table (bench/routes_sign_in_only.tsx),
// so an export holds the same app with fewer screens.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const standIn = process.env.BENCH_ROUTE_TABLE;
if (standIn) {
  const appRoutes = path.join(__dirname, 'src', 'k_o_m_radedez', 'routes');
  const filePath = path.resolve(__dirname, standIn);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.startsWith('.') && path.resolve(path.dirname(context.originModulePath), moduleName) === appRoutes) {
      return { type: 'sourceFile', filePath };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
