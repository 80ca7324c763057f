// The benchmarks: each prints its figures as ratios measured in one run.
import { ensureDependencies } from './deps.mjs';
import { run } from './run.mjs';

ensureDependencies();
run('benchmarks', 'npx jest --config jest.bench.config.js --verbose=false');
