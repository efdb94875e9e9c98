export * from './clearActions';
export * from './imageViewerActions';
export * from './requestActions';
export * from './sessionActions';
export * from './logoutUser';
