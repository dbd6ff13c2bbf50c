/** The goods-in benchmark runs under jest (the app's components with the test renderer), apart from the tests. */
module.exports = require('./bench_jest_config.js')('bench_receiving.bench.tsx');
