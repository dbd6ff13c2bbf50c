// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's config, and with it the API base URL, is inlined when modules are transformed, and
// Metro's cache does not know that: without the setting in the cache key, a build could reuse
// modules transformed for another URL.
config.cacheVersion = `${config.cacheVersion ?? ''}:${process.env.QUARVEL_API_BASE_URL ?? ''}`;

module.exports = config;
