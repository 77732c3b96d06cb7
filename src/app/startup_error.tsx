import type { Root } from 'react-dom/client';

/** A full-screen message instead of a blank page when a start-up step fails. */
export function showStartupError(root: Root, error: unknown): void {
  const tr = (navigator.language || '').toLowerCase().startsWith('tr');
  const detail = error instanceof Error ? error.message : String(error);
  root.render(
    <div className="startup-error" role="alert">
      <img src="/assets/uygulama_ici_logo.png" alt="" width={96} height={96} />
      <h1 style={{ fontSize: 20, margin: 0 }}>{tr ? 'Kelvora başlatılamadı' : 'Kelvora could not start'}</h1>
      <pre>{detail}</pre>
      <button type="button" className="genel-button" style={{ background: '#fff', color: '#673AB7' }} onClick={() => location.reload()}>
        {tr ? 'Tekrar dene' : 'Try again'}
      </button>
    </div>,
  );
}
