/**
 * index.html paints the start page's frame (its colour and the tab bar) before any script has loaded. The
 * app paints over it; once the scaffold's own tab bar is on screen the frame is taken out, so that nothing
 * of it shows through a page drawn later. Pages without the frame (the test pages) skip this.
 */
export function removeBootFrameOnceCovered(doc: Document = document): void {
  const frame = doc.getElementById("boot-frame");
  if (!frame) return;
  const covered = () => {
    const tabBar = doc.querySelector(".main-scaffold-tab-bar");
    const page = tabBar?.closest(".ion-page");
    // A stack keeps a page it is about to show invisible until its transition starts.
    return page !== null && page !== undefined && !page.matches(".ion-page-invisible, .ion-page-hidden");
  };
  const check = () => {
    if (!covered()) requestAnimationFrame(check);
    // One more frame, so that the app's tab bar has been painted before the frame goes.
    else requestAnimationFrame(() => frame.remove());
  };
  requestAnimationFrame(check);
}
