export { Workspace } from './workspace';
export { WorkspaceState, workspaceTabs, type WorkspaceView } from './workspace_state';
