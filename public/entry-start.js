// Starts the app's scripts once the entry picture is on screen. The picture is what people see
// first, so it gets the network and the first frame to itself; the app's script (1.3 MB, most
// of a second of work on a phone) follows. The web export writes its script tags at the first
// closing body tag of index.html, which sits inside a comment there, so the browser does not
// load them by itself: this file reads them from the comment and adds them in their order.
(function () {
  'use strict';
  // A picture that has not arrived by then must not hold the app back any longer.
  const PICTURE_WAIT_MS = 1000;
  let started = false;

  function start() {
    if (started) return;
    started = true;
    for (const node of Array.from(document.body.childNodes)) {
      if (node.nodeType !== Node.COMMENT_NODE) continue;
      for (const match of node.data.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
        const script = document.createElement('script');
        script.src = match[1];
        // Added scripts run as soon as they arrive unless told to keep their order.
        script.async = false;
        document.body.appendChild(script);
      }
    }
  }

  function afterNextFrame() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }

  const picture = document.getElementById('entry-picture');
  if (!picture || picture.complete) {
    afterNextFrame();
    return;
  }
  picture.addEventListener('load', afterNextFrame);
  picture.addEventListener('error', start);
  setTimeout(start, PICTURE_WAIT_MS);
})();
