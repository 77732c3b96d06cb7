// The start-up baseline: React rendering one line, built and served like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<main className="bos-sayfa">Kelvora</main>);
