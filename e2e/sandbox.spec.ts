import { test } from "./fixtures";

test.describe("the network sandbox", () => {
  // The sandbox turns a request beyond this machine into a failure of the test that made it.
  test.fail();

  test("fails a test whose page asks a public host for something", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(() => fetch("https://example.com/", { mode: "no-cors" }).catch(() => undefined));
  });

  test("fails a test whose page loads a picture from a public host", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = "https://pictures.example.org/cat.png";
        }),
    );
  });
});
