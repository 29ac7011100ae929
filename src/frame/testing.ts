// The frame's seams for tests, in one place. App code never imports this file, nor these
// names from the frame's own modules (lint keeps both doors).
//   resetFrame     empties the stack and forgets pending steps, between two apps of a test file
//   stackRoutes    the stack as route names, bottom first, the tab frame as its current tab
//   visiblePage    the page the user sees: its row, query and title
//   onOverlay      watches every toast, modal, action sheet and picker the app opens
//   resetOverlays  closes what is open and forgets what still waits for its code
export { resetFrame, stackRoutes, visiblePage } from './navigation'
export { onOverlay, resetOverlays, type OverlayEvent } from './overlays'
