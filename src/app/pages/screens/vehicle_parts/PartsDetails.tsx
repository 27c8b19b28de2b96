import { VehiclePage } from './vehicle_page.tsx';
import { VEHICLE_MODELS } from './vehicle_models.ts';
import './vehicle_parts.css';

/** The static parts page of the first motorcycle model. */
export function PartsDetails() {
  return (
    <VehiclePage testId="parts-details">
      <div className="vp-content vp-margins">
        <div className="vp-model-card" data-testid="model-name">
          <span className="vp-name">{VEHICLE_MODELS[0]}</span>
        </div>
        <div style={{ height: 16 }} />
        <div className="vp-image-card">
          <svg className="vp-icon" viewBox="0 0 48 24" width="64" height="32" aria-label="Two-wheeler">
            <circle cx="9" cy="17" r="5" fill="none" stroke="#344F9F" strokeWidth="2" />
            <circle cx="39" cy="17" r="5" fill="none" stroke="#344F9F" strokeWidth="2" />
            <path
              d="M9 17 17 8h9l4 5h-8l-5 4M30 13l9 4M26 8l3-3h4"
              fill="none"
              stroke="#344F9F"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      </div>
    </VehiclePage>
  );
}
