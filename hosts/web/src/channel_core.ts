// The kit's one way to the shared channel core. A host app that copies the kit and
// packages/channel-core/ to other places changes this one path.
export * from '@zentu/channel-core';
