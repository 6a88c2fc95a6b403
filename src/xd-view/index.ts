/** The view framework: gadgets with option layers, resources, move input and the 2D avatars. */
export { loadXdView } from './create-xd-view';
export { XdFramework, areaLayout, WEBRTC_EVENT, type AreaLayout, type XdViewEnvironment } from './framework';
export { installViewHooks, type CamAnimControl } from './view-hooks';
export { XDView } from './xd-view';
export { Gadget, resolveDelay } from './gadget';
export { GadgetAvatar } from './gadget-avatar';
export { Diff } from './diff';
export { AVATAR_TYPES_2D, AVATAR_TYPE_NAMES_3D, avatarTypeTable } from './avatar-types';
export { LoadingMask, loadingPictureUrl } from './loading-mask';
export { ResourceLoader, type ResourceRecord } from './resource-loader';
export { browserFetchers } from './resource-fetchers';
export { HTStateMachine, buildHTTable, distinctMoves } from './input/ht-state-machine';
export * from './input/ht-names';
export { xdExternalCommand, type EmbedScope } from './external-command';
export * from './constants';
export * from './avatars';
export { ResourceLoadError } from './types';
export type * from './types';
