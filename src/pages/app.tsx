import { useState } from 'react';
import { BaseProvider } from '../providers/base_provider.ts';

/** Placeholder root until the shell lands: shows one round trip to the game server. */
export function App() {
  const [answer, setAnswer] = useState<string>();
  const ping = async () => {
    const result = await BaseProvider.fetch('/1/notification/unread', '');
    setAnswer(JSON.stringify(result ?? null));
  };
  return (
    <main>
      <button type="button" onClick={() => void ping()}>
        ping
      </button>
      {answer !== undefined && <output aria-label="answer">{answer}</output>}
    </main>
  );
}
