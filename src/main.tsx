import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/lato/latin-700.css";
import "./core/app.css";

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

// The start page arrives drawn in the HTML. The app's code is fetched once that is on screen, so the
// first paint waits for no script, and then takes the page over in place. The view library is made
// ready in a task of its own, so no single task keeps the page from answering a tap for long.
requestAnimationFrame(async () => {
  await nextTask();
  await import("react-dom/client");
  await nextTask();
  const { main } = await import("./core/startup/main");
  main();
});
