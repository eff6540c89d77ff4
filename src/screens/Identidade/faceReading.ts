import type { CardElement, CardLabel, CardText } from '@/domain/cardLayout';

/**
 * What a screen reader says for a face: its title, then its texts from top to bottom and left to right,
 * each after the printed label it lands on; the lines under one label are read together.
 */
export function faceReading(title: string, elements: CardElement[], spoken: Record<CardLabel, string>): string {
  const texts = elements
    .filter((e): e is CardText => e.kind === 'text')
    .map((e) => ({ element: e, left: e.left ?? 1 - (e.right ?? 0) }))
    .sort((a, b) => a.element.top - b.element.top || a.left - b.left)
    .map(({ element }) => element);
  const groups: { label: CardLabel | null; values: string[] }[] = [];
  for (const { label, text } of texts) {
    const lines = text.split('\n').filter((line) => line.trim() !== '');
    if (lines.length === 0) continue;
    const last = groups[groups.length - 1];
    if (label !== null && last?.label === label) last.values.push(...lines);
    else groups.push({ label, values: lines });
  }
  const parts = groups.map(({ label, values }) => (label ? `${spoken[label]}: ` : '') + values.join(', '));
  return [title, ...parts].join('. ') + '.';
}
