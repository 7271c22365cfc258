/*
 * Walks the add-host dialog from typing a handle to the saved roster row, checking both what the
 * page shows and which commands reached the backend. A found account passes through a confirm
 * dialog before the upsert, while an unknown one is saved directly. The last case cuts the
 * connection before typing and expects the lookup to go out after the restart. The helpers build
 * their locators at each call, so they follow the page in ctx.
 */
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// The roster page (#/roster) with the add-host dialog, against the loopback backend's roster slice.
const R = en.hostRoster;
const A = en.addHostModal;

/**
 * The socket message is ignored because one test stops the backend while the page is open.
 */
const ctx = setUpConsolePage({
  hash: "#/roster",
  backend: { allowAnonymous: true },
  ignoreErrors: ["WebSocket connection to"],
});

const roster = () => ctx.page.locator('[data-page="roster"]');
const hostDialog = () => ctx.page.getByRole("dialog").filter({ hasText: A.tiktokAccount });
const confirmDialog = () => ctx.page.getByRole("dialog").filter({ hasText: A.confirmPrompt });
const handleField = () => hostDialog().getByPlaceholder(A.accountPlaceholder);
const sent = (cmd: string) => ctx.backend.commands.filter((c) => c.cmd === cmd).map((c) => c.data);

async function openAddHost(): Promise<void> {
  // The dialog is opened only once the page has a connection, so a lookup typed next can be sent.
  await expect.poll(() => ctx.backend.connectionCount(), { timeout: 15000 }).toBeGreaterThan(0);
  await roster().getByRole("button", { name: R.addHostButton }).click();
  await handleField().waitFor();
}

describe("host roster ctx.page against the loopback backend", () => {
  it("looks a typed handle up, confirms the found account and shows it on the roster", async () => {
    await roster().getByText(R.emptyHint).waitFor();
    await openAddHost();
    // Typed key by key with 30 ms gaps, yet one lookup is expected, with the @ and the trailing
    // space removed.
    await handleField().pressSequentially("@Zoe ", { delay: 30 });
    await hostDialog().getByText(A.willDisplayAs("Zoe Live")).waitFor();
    expect(sent("hostLibrary.lookup")).toEqual([{ cmd: "hostLibrary.lookup", handle: "Zoe" }]);
    expect(await hostDialog().locator("img").count()).toBe(1);

    await hostDialog().getByRole("button", { name: en.common.save, exact: true }).click();
    await confirmDialog().getByText("Zoe Live").waitFor();
    await confirmDialog().getByRole("button", { name: A.confirmSaveAdd, exact: true }).click();
    await hostDialog().waitFor({ state: "detached" });

    await roster().getByText("Zoe Live").waitFor();
    await roster().getByText("@Zoe", { exact: true }).waitFor();
    await roster().getByText(R.countHint(1, 20)).waitFor();
    expect(sent("hostLibrary.upsert")).toEqual([
      { cmd: "hostLibrary.upsert", nickname: null, handle: "Zoe" },
    ]);
    // After the save the most recent lookup carries an empty handle.
    expect(sent("hostLibrary.lookup").at(-1)).toEqual({ cmd: "hostLibrary.lookup", handle: "" });
  });

  it("saves an account that was not found at once, showing the failure on the row", async () => {
    await openAddHost();
    await handleField().fill("missing_person");
    await hostDialog().getByText(A.resolveNotFound).waitFor();
    await hostDialog().getByText(A.unverifiedWarning).waitFor();
    await hostDialog().getByRole("button", { name: en.common.save, exact: true }).click();
    await hostDialog().waitFor({ state: "detached" });
    await roster().getByText(R.failedNotFoundLabel).waitFor();
    expect(sent("hostLibrary.upsert")).toHaveLength(1);
  });

  it("does not stay loading when the lookup was lost while the ctx.backend was away", async () => {
    await openAddHost();
    await ctx.backend.stop();
    await handleField().fill("Quinn");
    await hostDialog().getByText(A.resolvingAvatar).waitFor();
    // Gives a lookup time to go out; the empty list then shows that none reached the stopped
    // backend.
    await ctx.page.waitForTimeout(700);
    expect(sent("hostLibrary.lookup")).toEqual([]);
    await ctx.backend.restart();
    // Nothing is retyped after the restart, so the page itself must send the pending lookup.
    await hostDialog().getByText(A.willDisplayAs("Quinn Live")).waitFor({ timeout: 20000 });
    expect(sent("hostLibrary.lookup")).toContainEqual({ cmd: "hostLibrary.lookup", handle: "Quinn" });
    const save = hostDialog().getByRole("button", { name: en.common.save, exact: true });
    expect(await save.isEnabled()).toBe(true);
  });
});
