// Metro settings of the benchmark's Android build without the staff tools: the app's own
// settings, with the staff tools' part resolved to an empty module, so that the difference to
// the full Hermes bundle is the staff code's share.
/* global __dirname */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ROOT = path.resolve(__dirname, '..', '..');
const STAFF_TOOLS = path.join(ROOT, 'src', 'admin', 'staffTools.ts');
const EMPTY = path.join(__dirname, 'noStaffTools.js');

const config = getDefaultConfig(ROOT);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === STAFF_TOOLS ? { type: 'sourceFile', filePath: EMPTY } : resolved;
};

module.exports = config;
