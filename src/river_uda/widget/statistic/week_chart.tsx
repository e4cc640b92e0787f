/*
 * Turns a week's statistic and the current daily target into a line chart of minutes per day, with
 * a legend and a hidden table of the same rows. Rows, label step and axis ticks are derived anew
 * on each render, and the lines and the table read the same rows, so their figures agree. The
 * target comes from a shared notifier, not a prop; null removes its line and its table column,
 * while its legend entry stays.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { AppLocalization } from '../../../core/common/app_localization';
import { FONT_FAMILY, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import type { StatisticResponse } from '../../dto/statistic/statistic_response';
import { weekChartInterval, weekChartRows, weekChartTicks, type WeekChartRow } from './week_chart_data';

/**
 * The legend is drawn by hand rather than by Recharts, so sharing these constants is what keeps
 * its dots in step with the lines.
 */
const LEARNED_COLOR = '#1DB954';
const TARGET_COLOR = '#FF9900';
const AXIS_COLOR = alpha('#3598DB', 0.2);

/**
 * Hides by clipping instead of `display: none`, which would take the table away from screen
 * readers too. Being absolute, it also leaves no gap in the column, and it is placed against the
 * chart's relative outer box.
 */
const VISUALLY_HIDDEN = { position: 'absolute', width: 1, height: 1, p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

function Legend({ color, label }: { color: string; label: string }) {
  const styles = useTextStyles();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ width: 16, height: 16, borderRadius: '16px', bgcolor: color, flexShrink: 0 }} aria-hidden />
      <Box component="span" sx={styles.w500_14}>
        {label}
      </Box>
    </Box>
  );
}

/** The tooltip: one white line per touched line with its whole minutes. */
function ChartTooltip({ active, payload }: { active?: boolean; payload?: ReadonlyArray<{ value?: unknown; color?: string; dataKey?: unknown }> }) {
  // Recharts fills in both props on the element given to `Tooltip`; with no point touched there is
  // nothing to draw. The entries are keyed by `dataKey`, which is unique here because the lines
  // use `learned` and `target`.
  if (!active || !payload?.length) return null;
  return (
    <Box sx={{ borderRadius: '4px', px: '16px', py: '8px', maxWidth: 120, bgcolor: alpha('#607D8B', 0.8), color: '#fff', textAlign: 'center', fontFamily: FONT_FAMILY }}>
      {payload.map((p) => (
        <Box key={String(p.dataKey)} sx={{ color: p.color, fontWeight: 600 }}>
          {Math.round(Number(p.value ?? 0))}
        </Box>
      ))}
    </Box>
  );
}

/** The same numbers as a table, for screen readers. */
function ChartTable({ rows, caption }: { rows: readonly WeekChartRow[]; caption: string }) {
  // Decided once for the whole table so that the header and the body have the same number of
  // columns. `weekChartRows` gives a target to all rows or to none, so one row with a target
  // speaks for the rest.
  const hasTarget = rows.some((r) => r.target !== undefined);
  return (
    <Box component="table" sx={VISUALLY_HIDDEN} data-testid="week-chart-table">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{AppLocalization.translate('Core.Day')}</th>
          <th scope="col">{AppLocalization.translate('Zizav.Chart_learned_time')}</th>
          {hasTarget ? <th scope="col">{AppLocalization.translate('Zizav.Chart_target_time')}</th> : null}
        </tr>
      </thead>
      <tbody>
        {rows.map((r) => (
          <tr key={r.day}>
            <th scope="row">{r.label}</th>
            <td>{r.learned}</td>
            {hasTarget ? <td>{r.target}</td> : null}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Minutes learned on each day of the statistic's week against the daily target (when one is
 * set), redrawn when the target changes. The days run in reading order, so right to left in
 * Arabic, with the minute axis on the start side.
 */
export function WeekChart({ statistic }: { statistic: StatisticResponse }) {
  const theme = useTheme();
  const styles = useTextStyles();
  // Subscribes to the setting, so a new target redraws the chart without new props from the
  // parent.
  const target = useValueListenable(SettingBloc.targetTimeN);
  const rows = weekChartRows(statistic, target);
  // The step is worked out from raw seconds, the ticks from the rounded rows. A best day of 3,700
  // s with a target of 30 gives 3700 / 60 / 3 = 20.6, so a step of 21; that day's row holds 62
  // minutes, so the ticks are 0, 21, 42, 63.
  const interval = weekChartInterval(statistic, target);
  // There are at least two ticks, even for an empty week (0 and 15), so the last one can serve as
  // the top of the Y domain without collapsing the axis.
  const ticks = weekChartTicks(rows, interval);
  // Reversing the days and moving the minute axis to the right belong together: with only one of
  // them, the axis would stand at the end of the week.
  const rtl = theme.direction === 'rtl';
  // SVG text is coloured by `fill`, not `color`, so the text style's colour is handed over under
  // that name.
  const tick = { fontSize: 13, fontWeight: 500, fontFamily: FONT_FAMILY, fill: String(styles.w500_14.color ?? theme.palette.text.primary) };
  const caption = AppLocalization.translate('Zizav.Second_learned_of_week');

  // The drawn chart is `aria-hidden` because the table already gives its numbers to screen
  // readers; hiding or removing the table would leave them with none. The container takes its
  // height from its width, so 360 px wide gives 240 px high.
  return (
    <Box data-testid="week-chart" data-interval={interval} sx={{ display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Legend color={LEARNED_COLOR} label={AppLocalization.translate('Zizav.Chart_learned_time')} />
      <Box sx={{ mt: '10px' }}>
        <Legend color={TARGET_COLOR} label={AppLocalization.translate('Zizav.Chart_target_time')} />
      </Box>
      <ChartTable rows={rows} caption={caption} />
      <Box sx={{ mt: '20px', width: '100%' }} aria-hidden>
        <ResponsiveContainer width="100%" aspect={1.5}>
          <LineChart data={rows} margin={{ top: 10, right: 20, bottom: 0, left: 20 }}>
            <CartesianGrid horizontal={false} vertical={false} />
            <XAxis
              dataKey="label"
              // Every day is labelled while the labels fit; in a narrow column every other one gives way rather than run together.
              interval="equidistantPreserveStart"
              minTickGap={4}
              reversed={rtl}
              tick={tick}
              tickMargin={10}
              height={32}
              tickLine={false}
              axisLine={{ stroke: AXIS_COLOR, strokeWidth: 2 }}
            />
            <YAxis
              orientation={rtl ? 'right' : 'left'}
              domain={[0, ticks[ticks.length - 1]]}
              ticks={ticks}
              allowDecimals={false}
              // The axis sets its labels' anchor for left-to-right text; on a right-to-left page "start"
              // would run them back over the lines.
              tick={rtl ? { ...tick, textAnchor: 'end' } : tick}
              width={25}
              tickLine={false}
              axisLine={{ stroke: AXIS_COLOR, strokeWidth: 2 }}
            />
            <Tooltip content={<ChartTooltip />} cursor={false} />
            <Line dataKey="learned" type="linear" stroke={LEARNED_COLOR} strokeWidth={3} dot={{ r: 3, fill: LEARNED_COLOR }} animationDuration={250} animationEasing="linear" />
            {target !== null ? (
              <Line dataKey="target" type="linear" stroke={TARGET_COLOR} strokeWidth={3} dot={{ r: 3, fill: TARGET_COLOR }} animationDuration={250} animationEasing="linear" />
            ) : null}
          </LineChart>
        </ResponsiveContainer>
      </Box>
    </Box>
  );
}
