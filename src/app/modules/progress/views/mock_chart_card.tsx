/*
 * Turns the mock results into an SVG bar chart with a legend, or a line of text when there are
 * none. The bar geometry comes from mockChart in the chart's own units, which the viewBox repeats,
 * so the picture can stretch to its box without new numbers.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { currentLocale, textDirectionOf } from '../../../services/localization/locale';
import { label, labelWith } from '../../../services/localization/labels';
import { unitList } from '../../../services/localization/unit_list';
import type { MockResult } from '../../../services/learning/learner_record';
import { PASS_MARK } from '../../easy_test_result/verdict';
import { mockChart } from '../progress_rules';

/**
 * The last mock results as bars against the dashed pass line. Time runs in
 * the reading direction: the oldest bar at the left, at the right in a
 * right-to-left language. The picture's name says every result in words.
 */
export function MockChartCard({ results }: { results: readonly MockResult[] }): JSX.Element {
  const lang = currentLocale.value.languageCode;
  // Only the x positions are mirrored; the bars stay ordered oldest first. With slots of 30 and
  // bars 24 wide, the first bar starts at x = 3, or at 300 - 3 - 24 = 273 from right to left.
  const chart = mockChart(results, textDirectionOf(lang) === 'rtl');
  // Taken from the bars, not from the results, so the spoken list covers the same last ten as the
  // picture.
  const percents = chart.bars.map((b) => `${String(b.percent)}\u00a0%`);
  return (
    <section class="progress-card mock-chart-card">
      {ct.semiBoldText(label('Mock results'), { size: 16, as: 'h2' })}
      {chart.bars.length === 0 ? (
        ct.regularText(label('No mock yet'), { size: 14, as: 'p' })
      ) : (
        <>
          <svg
            class="mock-chart"
            role="img"
            aria-label={labelWith('Mock chart', { results: unitList(lang, percents), mark: String(PASS_MARK) })}
            viewBox={`0 0 ${String(chart.width)} ${String(chart.height)}`}
            preserveAspectRatio="none"
          >
            {chart.bars.map((b, i) => (
              <rect key={i} class={b.passed ? 'bar passed' : 'bar'} x={b.x} y={b.y} width={b.width} height={b.height} rx={2} />
            ))}
            <line class="chart-base" x1={0} x2={chart.width} y1={chart.height - 0.5} y2={chart.height - 0.5} />
            <line class="pass-line" x1={0} x2={chart.width} y1={chart.passY} y2={chart.passY} />
          </svg>
          <p class="chart-legend">
            <span class="pass-swatch" aria-hidden="true" />
            {ct.regularText(labelWith('Pass line', { mark: String(PASS_MARK) }), { size: 13 })}
          </p>
        </>
      )}
    </section>
  );
}
