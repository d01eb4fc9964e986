import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/lato/latin-700.css";
import "./app/app.css";
import { afterNextPaint, yieldToBrowser } from "./platform/idle";

/** The start page's first pictures have arrived (or failed), or `limitMs` has passed. */
function firstPicturesShown(limitMs: number): Promise<unknown> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img[fetchpriority="high"]')];
  const arrived = pictures.map((img) =>
    img.complete
      ? undefined
      : new Promise((resolve) => {
          img.addEventListener("load", resolve, { once: true });
          img.addEventListener("error", resolve, { once: true });
        }),
  );
  return Promise.race([Promise.all(arrived), new Promise((resolve) => setTimeout(resolve, limitMs))]);
}

/** Asks for all the code the start page is taken over with at once (the build lists it). */
function fetchTakeOverCode(): void {
  const listed = document.getElementById("take-over-code")?.textContent;
  for (const href of listed ? (JSON.parse(listed) as string[]) : []) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    document.head.append(link);
  }
}

// The start page arrives drawn in the HTML. The app's code is fetched once that is on screen with
// its first pictures, so neither waits for the script, and then takes the page over in place. The
// view library and the app's code are each made ready in a task of their own, and the start-up
// runs in tasks after them, so no single task keeps the page from answering a tap for long.
requestAnimationFrame(async () => {
  await firstPicturesShown(1500);
  // The code is asked for once the frame that shows the pictures is drawn, so that it does not
  // hold that frame back.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  fetchTakeOverCode();
  await import("react-dom/client");
  await yieldToBrowser();
  await import("./app/styleLibrary");
  await yieldToBrowser();
  await import("./app/viewLibrary");
  await yieldToBrowser();
  const { main } = await import("./app/main");
  await yieldToBrowser();
  // The store test build (and only it) adds the store and its fixture shop.
  if (import.meta.env.MODE === "store") {
    const { storeTestBuildStartup } = await import("./app/storeTestBuild");
    main(await storeTestBuildStartup());
  } else {
    main();
  }
});
