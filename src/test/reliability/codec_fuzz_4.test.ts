// @vitest-environment node
import { fuzzShard } from './codec_fuzz_shard';

fuzzShard(4);
