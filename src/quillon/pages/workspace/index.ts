export { Workspace } from './workspace';
export { WorkspaceState, workspaceTabs, type WorkspaceView } from './workspace_state';
export { OverlaySnackBarHost, showOverlaySnackBar, type NoticeOptions } from './overlay_snack_bar';
export { AppState, parsePushMessage, PushMessage, type PushPlatform } from './push_message';
export { handleNotification, type PushHandlerDeps } from './push_handler';
