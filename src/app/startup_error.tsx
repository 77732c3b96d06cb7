import type { Root } from 'react-dom/client';
import { type OwnTextKey } from '../texts/own_texts';
import { startupFailureKind, type StartupFailure } from '../rules/startup_failure';
import { yazi } from '../texts/yazi';

const EXPLANATION: Record<StartupFailure, OwnTextKey> = {
  blocked: 'depoEngelli',
  full: 'depoDoluBaslangic',
  timeout: 'depoYanitVermiyor',
  other: 'beklenmeyenHata',
};

/**
 * A full-screen message instead of a blank page when a start-up step fails. The library's own text
 * stays in the debug log: it is English, technical and may carry links the user should not follow.
 */
export function showStartupError(root: Root, error: unknown): void {
  const kind = startupFailureKind(error);
  root.render(
    <div className="startup-error" role="alert" data-failure={kind}>
      <img src="/assets/uygulama_ici_logo.png" alt="" width={96} height={96} />
      <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{yazi('baslatilamadi')}</h1>
      <p style={{ fontSize: '0.875rem', margin: 0, maxWidth: 420, lineHeight: 1.5 }}>{yazi(EXPLANATION[kind])}</p>
      <button type="button" className="genel-button" style={{ background: '#fff', color: '#673AB7' }} onClick={() => location.reload()}>
        {yazi('tekrarDene')}
      </button>
    </div>,
  );
}
