/*
 * Runs shard 1 of the handler fuzz with its own seed.
 */
import { handlerFuzzShard } from './handler_fuzz_shard';

handlerFuzzShard(1);
