// The kit's one way to the shared channel core, by the core's package name; the kit's build puts a
// copy of the core beside the kit and points this file at it.
export * from '@zentu/channel-core';
