// A production build inlines every EXPO_PUBLIC_ value into the transformed modules, and Metro's transform
// cache does not know them. Keyed by them, a build with a new API address transforms afresh instead of
// shipping the previous one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
