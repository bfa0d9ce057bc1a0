import { OneLineText } from '../../ql_mobile_common/widgets';
import './shell_controls.css';

/** The grey strip under a page bar, with one centred line of text. */
export function ScaffoldSubtitle({ text }: { text: string }) {
  return (
    <div className="scaffold-subtitle">
      <OneLineText text={text} align="center" />
    </div>
  );
}
