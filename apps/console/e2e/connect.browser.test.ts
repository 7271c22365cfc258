/*
 * Drives the connect bar through its states, with the test playing the server: handlers set on the
 * loopback backend answer lookups and connects, and pushed patches stand for what the stream does
 * later. A typed handle first goes out as a lookup, whose preview fills the confirm dialog;
 * confirming sends the connect, and the connection's source and errorCode then decide what the bar
 * shows. The checks cover both sides, the texts on the page and the exact commands received.
 * Backend and page are new for each test, so the command lists start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// The console page itself: the frame connects by itself, the connect bar drives "room.connect".
const B = en.bottomBar;

/**
 * This value replaces the set-up's default list of anonymous rooms, because the given backend
 * options are spread after it.
 */
const ctx = setUpConsolePage({ backend: { allowAnonymous: true } });
// The hook must be registered after setUpConsolePage: hooks run in the order of registration, and
// ctx.backend exists only once the set-up's own hook has run.
beforeEach(() => {
  ctx.backend.onCommand("hostLibrary.lookup", ({ data }) => {
    const handle = typeof data.handle === "string" ? data.handle : "";
    // An empty handle clears the preview, "nobody" is reported as not found, and any other handle
    // is found as "Alice Live". That is why the lookup of "carol" below shows that name too.
    const preview =
      handle === ""
        ? null
        : handle === "nobody"
          ? { handle, status: "error", nickname: null, avatarUrl: null }
          : { handle, status: "ok", nickname: "Alice Live", avatarUrl: null };
    return { hostLibrary: { entries: [], candidates: [], preview } };
  });
});

/**
 * The locators are functions because ctx.page is not yet set when this module is read and is a new
 * page in each test.
 */
const bar = () => ctx.page.locator("[data-bottom-bar]");
const handleField = () => bar().getByPlaceholder(B.tiktokAccountPlaceholder);
const connectButton = () => bar().locator("[data-connect-button]");
const dialog = () => ctx.page.getByRole("dialog");
const sent = (cmd: string) => ctx.backend.commands.filter((c) => c.cmd === cmd).map((c) => c.data);

async function typeAndConfirm(handle: string, confirmLabel: string): Promise<void> {
  await handleField().fill(handle);
  await handleField().press("Enter");
  // The confirm button's label depends on the lookup's result, so waiting for this one also waits
  // for the expected answer.
  await dialog().getByRole("button", { name: confirmLabel, exact: true }).waitFor();
  await dialog().getByRole("button", { name: confirmLabel, exact: true }).click();
  // The dialog has to be gone before the caller goes on to the bar behind it.
  await dialog().waitFor({ state: "detached" });
}

describe("connect bar against the loopback backend", () => {
  it("goes from the lookup through waiting for the stream to connected, and back", async () => {
    await expect.poll(() => handleField().isEnabled()).toBe(true);
    expect(await connectButton().textContent()).toBe(B.connect);

    // The ctx.backend answers the connect with "connecting" while the host is not live yet.
    ctx.backend.onCommand("room.connect", () => ({
      connection: { source: "connecting", errorCode: "user_offline", roomId: null },
    }));
    await handleField().fill("  @Alice ");
    await handleField().press("Enter");
    await dialog().getByText("Alice Live").waitFor();
    await dialog().getByText("@alice", { exact: true }).waitFor();
    expect(await dialog().getByText(en.connectConfirm.confirmQuestion).count()).toBe(1);
    expect(sent("hostLibrary.lookup")).toEqual([{ cmd: "hostLibrary.lookup", handle: "alice" }]);
    await dialog().getByRole("button", { name: en.connectConfirm.connect, exact: true }).click();
    await dialog().waitFor({ state: "detached" });

    // Source "connecting" together with "user_offline" means waiting: the button is disabled and
    // explains itself, and cancelling is offered beside it.
    await expect.poll(() => connectButton().textContent()).toBe(B.waitingForLive);
    expect(await connectButton().isDisabled()).toBe(true);
    await bar().getByText(B.hintUserOffline).waitFor();
    await bar().getByRole("button", { name: B.cancelConnect }).waitFor();
    expect(sent("room.connect")).toEqual([{ cmd: "room.connect", uniqueId: "alice" }]);
    // Closing the dialog sends a lookup with an empty handle, which resets the preview to null.
    expect(sent("hostLibrary.lookup").at(-1)).toEqual({ cmd: "hostLibrary.lookup", handle: "" });

    // The stream starts: the handshake runs, then the room is live.
    ctx.backend.pushPatch({ connection: { source: "connecting", errorCode: null } });
    // With the error code gone, the same source now counts as a running handshake, shown by
    // aria-busy, and the offline hint has to disappear.
    await expect.poll(() => connectButton().getAttribute("aria-busy")).toBe("true");
    expect(await bar().getByText(B.hintUserOffline).count()).toBe(0);
    ctx.backend.pushPatch({
      connection: { source: "connected", roomId: "live-1", nickname: "Alice On Air", avatarUrl: null },
    });
    await bar().getByRole("button", { name: B.disconnect }).waitFor();
    expect(await connectButton().count()).toBe(0);
    expect(await bar().getByRole("button", { name: B.cancelConnect }).count()).toBe(0);

    // The account is remembered with the profile the ctx.backend reported.
    await expect
      .poll(() => ctx.page.evaluate(() => localStorage.getItem("korvel.recentAccounts")))
      .toContain("Alice On Air");
    await bar().getByTitle(B.recent).getByText("Alice On Air").waitFor();

    // Live mode hides the disconnect button; leaving it takes two presses.
    await bar().getByRole("button", { name: en.shell.goLive }).click();
    await bar().getByRole("button", { name: en.shell.endLive }).waitFor();
    expect(await bar().getByRole("button", { name: B.disconnect }).count()).toBe(0);
    // The first press merely turns the button into its confirmation; the second one leaves live
    // mode and brings the disconnect button back.
    await bar().getByRole("button", { name: en.shell.endLive }).click();
    await bar().getByRole("button", { name: en.shell.endLiveConfirm }).click();
    await bar().getByRole("button", { name: B.disconnect }).click();
    await expect.poll(() => connectButton().textContent()).toBe(B.connect);
    expect(sent("room.disconnect")).toEqual([{ cmd: "room.disconnect" }]);
  });

  it("shows the backend's errors: account not found, and any other failure", async () => {
    await expect.poll(() => handleField().isEnabled()).toBe(true);
    // One handler serves both failures: "nobody" gets the code that has its own text, while "bob"
    // gets "upstream_down", which falls to the generic one.
    ctx.backend.onCommand("room.connect", ({ data }) => ({
      connection: {
        source: "error",
        errorCode: data.uniqueId === "nobody" ? "user_not_found" : "upstream_down",
        roomId: null,
      },
    }));
    await handleField().fill("Nobody");
    await handleField().press("Enter");
    await dialog().getByText(en.connectConfirm.notFound).waitFor();
    // A failed lookup does not bar the connect; it changes the dialog's button, and the backend's
    // answer to the connect gives the final error.
    await dialog().getByRole("button", { name: en.connectConfirm.connectAnyway, exact: true }).click();
    await bar().getByText(B.errorUserNotFound).waitFor();
    // After an error the bar is back at its starting label, so the second attempt can begin on the
    // same page.
    expect(await connectButton().textContent()).toBe(B.connect);
    expect(sent("room.connect")).toEqual([{ cmd: "room.connect", uniqueId: "nobody" }]);

    await typeAndConfirm("bob", en.connectConfirm.connect);
    await bar().getByText(B.errorGeneric).waitFor();
    // The new error replaces the old one instead of standing beside it.
    expect(await bar().getByText(B.errorUserNotFound).count()).toBe(0);
    // Neither failed connect is remembered from the backend's side; the found one is from its lookup.
    const stored = await ctx.page.evaluate(() => localStorage.getItem("korvel.recentAccounts"));
    expect(JSON.parse(stored ?? "[]").map((a: { handle: string }) => a.handle)).toEqual(["bob"]);
  });

  it("cancelling the dialog clears the lookup and connects nothing", async () => {
    await expect.poll(() => handleField().isEnabled()).toBe(true);
    // With an empty field the button does nothing. The lookup list below confirms it: it begins
    // with "carol", so this press sent no lookup.
    await connectButton().click();
    expect(await dialog().count()).toBe(0);
    await handleField().fill("carol");
    await connectButton().click();
    await dialog().getByText("Alice Live").waitFor();
    await ctx.page.keyboard.press("Escape");
    await dialog().waitFor({ state: "detached" });
    // The second, empty lookup comes from closing the dialog with Escape, just as after a
    // confirmed connect. It is polled because it may arrive after the dialog has gone.
    await expect.poll(() => sent("hostLibrary.lookup").map((d) => d.handle)).toEqual(["carol", ""]);
    expect(sent("room.connect")).toEqual([]);
  });
});
