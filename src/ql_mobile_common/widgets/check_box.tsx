import './controls.css';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The box's name for those who cannot see it. */
  label: string;
  className?: string;
}

/**
 * A check box drawn as Ionic's Material checkbox is (the box, its fill and tick), from a native
 * input: a first screen draws it without loading Ionic's component and its styles.
 */
export function CheckBox({ checked, onChange, label, className }: CheckBoxProps) {
  return (
    <label className={['kit-check-box', className].filter(Boolean).join(' ')}>
      <input
        type="checkbox"
        className="kit-check-box__input"
        checked={checked}
        aria-label={label}
        onChange={(event) => {
          onChange(event.target.checked);
        }}
      />
      <span className="kit-check-box__mark">
        <svg className="kit-check-box__icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
        </svg>
      </span>
    </label>
  );
}
