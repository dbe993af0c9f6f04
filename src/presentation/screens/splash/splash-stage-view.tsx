import type { ReactNode } from 'react';
import { STAGE_LAYERS, WAVE_PATH, WAVE_VIEWBOX } from './splash-stage';

/**
 * The splash's stage: gradient, the two wave layers (hidden from assistive technology), and the
 * column of logo and tagline. index.html carries the same markup (`id` "first-frame", no logo), so
 * its first frame is this; its style sheet is `stageCss()`.
 */
export function SplashStage({ id, logo }: { id?: string; logo?: ReactNode }) {
  return (
    <div id={id} className="splash-stage">
      <div className="splash-waves" aria-hidden="true">
        {STAGE_LAYERS.map((layer) => (
          <div key={layer.name} className={`wave wave-${layer.name}`}>
            <div className="wave-rise">
              <div className="wave-swing">
                <svg className="wave-edge" viewBox={WAVE_VIEWBOX} preserveAspectRatio="none">
                  <path d={WAVE_PATH} />
                </svg>
              </div>
              <div className="wave-body" />
            </div>
          </div>
        ))}
      </div>
      <div className="splash-center">
        <div className="splash-column">
          <div className="splash-logo">{logo}</div>
          <p className="splash-tagline">Pure Dairy Goodness</p>
        </div>
      </div>
    </div>
  );
}
