// What the guide's code imports as the TypeScript host kit, from where the kit lives in this repository.
export { HostEndpoint, NOT_IMPLEMENTED } from '../../dev/host/kit/host_endpoint';
export {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostMethod,
  PAGE_CONTAINER_CHANNEL,
} from '../../dev/host/kit/methods';
