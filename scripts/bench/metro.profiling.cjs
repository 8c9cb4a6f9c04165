// Metro settings of the benchmark's profiling build: the app's own settings, with React DOM's
// profiling build in place of the plain one so that <Profiler> reports render times.
const config = require('../../metro.config.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = platform === 'web' && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
  return (upstream ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
