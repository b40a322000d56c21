/*
 * Lays out the topology window's help as static translated text, with the pieces that share one
 * heading-and-text form taken from a small table.
 */
import { find } from '../../i18n/translator';

/**
 * Heading key and text key; the headings double as React keys and must differ from each other.
 */
const titled: [string, string][] = [
  ['switchTerminals', 'topologyHint3'],
  ['resistance', 'topologyHint4'],
  ['devicesWeight', 'topologyHint5'],
];

/** The topology window's help. */
export function TopologyHints() {
  return (
    <>
      <p>{find('topologyHint1')}</p>
      <p>{find('topologyHint2')}</p>
      {titled.map(([head, text]) => (
        <p key={head}>
          <b>{find(head)}</b>
          <br />
          {find(text)}
        </p>
      ))}
      <p className="warning">{find('topologyHint6')}</p>
      <p>
        <b>{find('showVoltagesDrop')}</b> {find('topologyHint7')}
      </p>
      <p>{find('topologyHint8')}</p>
      <ul>
        <li>{find('topologyHint9')}</li>
        <li>{find('topologyHint10')}</li>
      </ul>
      <p>{find('topologyHint11')}</p>
    </>
  );
}
