/**
 * Marks the full-screen popups that the back action closes although a tap beside them does not.
 * A module of its own, so that the app's back handling does not bring the popup's toolkit with it.
 */
export const POPUP_ROUTE_CLASS = 'popup-route';
