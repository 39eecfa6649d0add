/*
 * Runs shard 1 of the display-name soak with its own seed.
 */
import { soakShard } from './display_name_soak';

soakShard(1);
