// The Almanac tab: the fixed table of soul, life-force and foe weekdays, and its notes.
import type { ReactNode } from 'react';
import { rem, type Style } from '../helpers/view_kit';
import { HEADER_KEYS, headerFactor, NOTE_KEYS, SIGN_ROWS } from './almanac_table';
import { useLocalization, useServices } from './app_context';
import './almanacs_widget.css';

// Cell heights are multiples of the cell's own line: `--lines` × 1lh. Sizes are given in px at the
// usual text size and set in rem, so they follow the reader's text size.
const lines = (n: number, fontSize: number): Style => ({ '--lines': n, fontSize: rem(fontSize) });

export function titleBlockWidgetTop(text: string, factor: number, fontSize: number, key: string): ReactNode {
  return (
    <th key={key} scope="col" className="almanac-cell almanac-head" style={lines(factor, fontSize)}>
      {text}
    </th>
  );
}

export function titleBlockWidgetEmpty(key: string): ReactNode {
  return <td key={key} className="almanac-cell almanac-spacer" aria-hidden="true" />;
}

export function titleBlockWidget(text: string): ReactNode {
  return (
    <th scope="row" className="almanac-cell almanac-sign" style={lines(2.25, 16)}>
      {text}
    </th>
  );
}

export function blockWidget(text: string, key: string): ReactNode {
  return (
    <td key={key} className="almanac-cell almanac-day" style={lines(1, 14)}>
      {text}
    </td>
  );
}

export function blockIndexWidget(text: string, key: string): ReactNode {
  return (
    <p key={key} className="almanac-note">
      {text}
    </p>
  );
}

function AlmanacTable() {
  const { platform } = useServices();
  const { t, locale } = useLocalization();
  const factor = headerFactor(locale.languageCode);
  const headerSize = platform.device.platform === 'ios' ? 18 : 14;
  return (
    <table className="almanac-table">
      <thead>
        <tr>{HEADER_KEYS.map((key) => titleBlockWidgetTop(t(key), factor, headerSize, key))}</tr>
      </thead>
      <tbody>
        <tr className="almanac-spacer-row">{HEADER_KEYS.map((key) => titleBlockWidgetEmpty(key))}</tr>
        {SIGN_ROWS.map((row) => (
          <tr key={row.sign}>
            {titleBlockWidget(t(row.sign))}
            {blockWidget(t(row.soul), 'soul')}
            {blockWidget(t(row.lifeForce), 'life_force')}
            {blockWidget(t(row.foe), 'foe')}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function AlmanacInfo() {
  const { t } = useLocalization();
  return (
    <div className="almanac-notes">
      {blockIndexWidget('', 'blank')}
      {NOTE_KEYS.map((key) => blockIndexWidget(t(key), key))}
    </div>
  );
}

/** The table: header, spacer and the nine sign rows. */
export function _showAlmanacTable() {
  return <AlmanacTable />;
}

/** The notes below the table. */
export function _showAlmanacInfo() {
  return <AlmanacInfo />;
}

export function Almanacs() {
  return (
    // focusable, so a keyboard can scroll it
    <div className="almanacs" tabIndex={0}>
      {_showAlmanacTable()}
      {_showAlmanacInfo()}
    </div>
  );
}
