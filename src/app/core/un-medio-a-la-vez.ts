/**
 * One audio or video plays at a time in the whole app. Screens stay alive in the toolkit's page
 * stack, so a recording left playing on one screen would go on under the next one's player.
 */

const instalados = new WeakSet<Document>();

/** Pauses every audio and video of the page that plays, but `salvo`. */
export function pausarMedios(doc: Document, salvo?: EventTarget | null): void {
  for (const medio of Array.from(doc.querySelectorAll<HTMLMediaElement>('audio, video'))) {
    if (medio !== salvo && !medio.paused) medio.pause();
  }
}

/**
 * Installs, once per document, the listeners that keep one medium playing: a medium that starts
 * pauses every other (`play` does not bubble, so it is heard in the capture phase, which also
 * reaches the `video` that the channel player's library wraps), and so does the user entering an
 * embedded frame, whose own player the page cannot hear: the window then loses the focus to it.
 */
export function unMedioALaVez(doc: Document): void {
  if (instalados.has(doc)) return;
  instalados.add(doc);
  doc.addEventListener('play', (event) => pausarMedios(doc, event.target), { capture: true });
  const win = doc.defaultView;
  win?.addEventListener('blur', () => {
    // The focus lands on the frame only after the window's blur has run.
    win.setTimeout(() => {
      if (doc.activeElement instanceof win.HTMLIFrameElement) pausarMedios(doc);
    });
  });
}
