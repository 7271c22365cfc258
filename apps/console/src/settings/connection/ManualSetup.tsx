/*
 * Shows the form for connecting by hand and carries out its one action. The address and room are
 * held by the parent and come in as props; the key stays in the input itself and is read through a
 * ref. A mount effect fills that input from the secret store. A press checks the address, stores
 * address and key, then starts the connect from a later timer task with the room shown at the
 * press.
 */
import { useEffect, useId, useRef, useState } from "react";
import { isWsAddress } from "../../core/services/backendHttp";
import { describeSecretStorageError, getBackendSecret } from "../../core/services/secrets";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Button, cx, HelpHint, Input, layout, toast } from "../../ui";

/**
 * The manual connection set-up: server address, backend room and connection key, saved and used
 * with one button. The key sits in a masked field that React does not control, so it is never
 * written into the page as an attribute; it leaves the field only for the secret store.
 */
export interface ManualSetupProps {
  roomText: string;
  onRoomText: (text: string) => void;
  urlText: string;
  onUrlText: (text: string) => void;
}

export function ManualSetup({ roomText, onRoomText, urlText, onUrlText }: ManualSetupProps) {
  const C = STR.connection;
  const [urlInvalid, setUrlInvalid] = useState(false);
  const [keySaved, setKeySaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const keyField = useRef<HTMLInputElement>(null);
  // Lets the save skip its state updates when the form is unmounted during the await. The effect
  // sets it to true again because React's Strict Mode runs cleanup and setup once more on the same
  // refs.
  const mounted = useRef(true);
  const ids = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    getBackendSecret().then(
      (key) => {
        const field = keyField.current;
        // What the host typed meanwhile is kept.
        if (!live || !key || !field || field.value !== "") return;
        field.value = key;
        // Setting `value` from code fires no input event, so `onInput` does not undo this.
        setKeySaved(true);
      },
      () => {
        // An unreadable secret store leaves the field empty.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const saveKeyAndConnect = async () => {
    // The check comes before any write, so a refused address leaves the stored address and key as
    // they were.
    if (!isWsAddress(urlText)) {
      setUrlInvalid(true);
      return;
    }
    const roomAtPress = roomText;
    const key = keyField.current?.value ?? "";
    const store = useConsole.getState();
    setSaving(true);
    try {
      store.setWsUrl(urlText.trim());
      // A rejected write jumps to the catch, so neither the success toast nor the connect below
      // happens.
      await store.setConnectionKey(key);
      if (mounted.current) setKeySaved(true);
      toast(STR.feedback.saved, { tone: "success" });
      // The zero delay lets the updates from the new address finish first. The store is read again
      // when the timer fires, so the connect sees its state at that moment.
      setTimeout(() => void useConsole.getState().connectManual(roomAtPress), 0);
    } catch (error) {
      toast(describeSecretStorageError(error), { tone: "error" });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div data-manual-setup="" className={layout.column}>
      <label className="ov-conn-field" htmlFor={`${ids}-url`}>
        <span>{C.wsUrlLabel}</span>
        <Input
          id={`${ids}-url`}
          dir="ltr"
          value={urlText}
          spellCheck={false}
          aria-invalid={urlInvalid || undefined}
          onChange={(e) => {
            onUrlText(e.target.value);
            // Typing only removes the error; the address is judged again at the next press.
            setUrlInvalid(false);
          }}
        />
      </label>
      {urlInvalid ? (
        <div data-url-invalid="" className={layout.error}>
          {C.troubleshootUrl} (<bdi dir="ltr">ws:// · wss://</bdi>)
        </div>
      ) : null}
      <label className="ov-conn-field" htmlFor={`${ids}-room`}>
        <span>{C.roomLabel}</span>
        <Input
          id={`${ids}-room`}
          dir="ltr"
          value={roomText}
          spellCheck={false}
          onChange={(e) => onRoomText(e.target.value)}
        />
      </label>
      <div className="ov-conn-field">
        <span className={cx(layout.row, layout.gap6, layout.small)}>
          <label htmlFor={`${ids}-key`}>{C.secretLabel}</label>
          <HelpHint text={C.secretHint} />
        </span>
        <Input
          id={`${ids}-key`}
          dir="ltr"
          ref={keyField}
          type="password"
          autoComplete="off"
          spellCheck={false}
          onInput={() => setKeySaved(false)}
        />
      </div>
      <div>
        <Button tone="primary" pending={saving} onClick={() => void saveKeyAndConnect()}>
          {keySaved ? C.reconnectButton : C.saveSecretConnectButton}
        </Button>
      </div>
    </div>
  );
}
