/*
 * Renders one showcase of shared widgets twice, under the light and the dark theme, so that both
 * looks can be compared on one page. The page mounts two themed columns; each looks up the
 * navigator, sets its theme and mounts its own showcase, so form values, menu choices and demo
 * lists are separate per column. Demos sit in titled sections with an error boundary inside, and a
 * second boundary surrounds each whole column. Dialogs and sheets go through the navigator and do
 * nothing when there is none.
 */
import { Component, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { TEXT_STYLE_NAMES, ThemeConfig, useTextStyles } from '../../core/config/theme_config';
import { useNavigator } from '../../core/structure/navigator';
import type { NavigatorState } from '../../core/structure/navigator_state';
import { ValueNotifier } from '../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../core/util/helper';
import { Alert, AlertType } from '../../core/widget/alert';
import { AIWarning } from '../../core/widget/ai/ai_warning';
import { SparkingIcon } from '../../core/widget/ai/sparking_icon';
import { TapToSpeakHint } from '../../core/widget/tap_to_speak_hint';
import { PrimaryContainedButton } from '../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../core/widget/button/primary_outlined_button';
import { ErrorOutlinedButton } from '../../core/widget/button/error_outlined_button';
import { FancyButton } from '../../core/widget/button/fancy_button';
import { CustomIconButton } from '../../core/widget/button/custom_icon_button';
import { LoadingState } from '../../core/widget/state/loading_state';
import { LoadingIndicator } from '../../core/widget/state/loading_indicator';
import { ParagraphLoading } from '../../core/widget/state/paragraph_loading';
import { EmptyState } from '../../core/widget/state/empty_state';
import { CustomRefresher } from '../../core/widget/state/custom_refresher';
import { RefreshController } from '../../core/widget/state/refresh_controller';
import { MaterialClassicHeader } from '../../core/widget/state/refresh_headers';
import { LoadingFooter } from '../../core/widget/state/loading_footer';
import { SliverCenter } from '../../core/widget/state/sliver_center';
import { CommonDialog, showCommonDialog } from '../../core/widget/common_dialog';
import { FormKey } from '../../core/widget/form/form';
import { CommonTextField } from '../../core/widget/form/common_text_field';
import { CustomSelect } from '../../core/widget/form/custom_select';
import { CommonScreen } from '../../core/widget/common_screen';
import { PrimaryMenuButton } from '../../core/widget/primary_menu_button';
import { BottomAction } from '../../core/widget/bottom_action';
import { CommonIconButton } from '../../core/widget/icon_button';
import { Tag } from '../../core/widget/tag';
import { CustomFilterChip } from '../../core/widget/custom_filter_chip';
import { SplitScreen } from '../../core/widget/layout/split_screen';
import { Collapsible } from '../../core/widget/layout/collapsible';
import { CommonResponsive } from '../../core/widget/layout/common_responsive';
import { DraggableBottomSheet } from '../../core/widget/layout/draggable_bottom_sheet';
import { DryIntrinsicWidth } from '../../core/widget/layout/dry_intrinsic_width';
import { HourMinuteWheelPicker } from '../../core/widget/hour_minute_wheel_picker';
import { TimeUtil } from '../../core/util/time_util';
import { ZizavThemeUtil } from '../../river_uda/util/zizav_theme_util';
import { ZizavDialog } from '../../river_uda/widget/common/zizav_dialog';
import { ZizavEmptyState } from '../../river_uda/widget/common/zizav_empty_state';
import { ZizavErrorState } from '../../river_uda/widget/common/zizav_error_state';
import { ZizavTextField } from '../../river_uda/widget/common/zizav_text_field';
import { ZizavUiUtil } from '../../river_uda/widget/common/zizav_ui_util';
import { ZindoThemeUtil } from '../../zindo_lib/util/zindo_theme_util';
import { HardLevelUtil } from '../../zindo_lib/util/level_util';
import { UiUtil } from '../../zindo_lib/util/celebration_util';

/**
 * Turns the exception of useNavigator into null, so the gallery can also be mounted without a
 * navigator around it. The hook is still called on each render, which keeps React's hook order
 * stable. Callers must handle null before they push or pop.
 */
function useMaybeNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** Shows a broken component's error in place, so the rest of the gallery stays usable. */
class Broken extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * Null means that nothing has failed and the children are rendered. Nothing here sets it back to
   * null, so after an error the message stays until the boundary is mounted again.
   */
  override state = { error: null as string | null };

  /**
   * React calls this when a descendant throws while rendering or in a lifecycle method or effect,
   * and merges the result into the state. Errors from event handlers and timers don't arrive here,
   * so a button handler that throws leaves its section standing.
   */
  static getDerivedStateFromError(e: unknown): { error: string } {
    // For an Error the text is name and message followed by at most five stack lines. slice(1, 6)
    // skips the first line, which in some browsers repeats the message, and the fallback to an
    // empty text covers an error without a stack. Thrown values of other kinds are just converted
    // to a string.
    return { error: e instanceof Error ? `${e.name}: ${e.message}\n${(e.stack ?? "").split("\n").slice(1, 6).join("\n")}` : String(e) };
  }

  override render(): ReactNode {
    // The test id lets a browser test find failed demos, and pre-wrap keeps the line breaks that
    // separate the message from the stack lines.
    if (this.state.error) return <Box data-testid="gallery-broken" sx={{ color: '#f44336', fontFamily: 'monospace', whiteSpace: 'pre-wrap' }}>{this.state.error}</Box>;
    return this.props.children;
  }
}

/**
 * The boundary is placed below the heading, so a failed demo still shows which section it belongs
 * to. It covers only what the child components do in their own render. Expressions written
 * directly in Showcase's JSX, such as the HardLevelUtil calls for the tags, run while Showcase
 * itself renders, so an exception there reaches the boundary of the whole column instead.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useTextStyles();
  const theme = useTheme();
  return (
    <Box component="section" sx={{ bgcolor: 'background.paper', borderRadius: '15px', p: '15px', display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0, border: `1px solid ${theme.palette.divider}` }}>
      <Box component="h3" sx={{ m: 0 }} style={styles.w700_17}>
        {title}
      </Box>
      <Broken>{children}</Broken>
    </Box>
  );
}

/**
 * Lines up small controls and wraps them when the column is narrow. The minimum width of 0 lets
 * the row shrink inside its flex parent instead of forcing the column wider.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center', minWidth: 0 }}>{children}</Box>;
}

/**
 * Gives widgets that fill or scroll their parent a fixed height to work in; without it they would
 * have no bounded space inside a section that grows with its content. Relative positioning makes
 * the frame the reference for absolutely placed children, and hidden overflow clips them at its
 * border.
 */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ height, border: `1px dashed ${theme.palette.divider}`, borderRadius: '10px', overflow: 'hidden', display: 'flex', flexDirection: 'column', position: 'relative' }}>{children}</Box>;
}

/**
 * Serves both the refresher rows and the word sheet. The refresher can show more rows than there
 * are words, so it takes the index modulo the length: row 13 has index 12 and shows "harbour"
 * again. The sheet uses the words as React keys, so they must stay distinct.
 */
const WORDS = ['harbour', 'lantern', 'meadow', 'orchard', 'pebble', 'quiver', 'ribbon', 'saddle', 'thimble', 'valley', 'willow', 'yonder'];

/**
 * Shows a filled list and an empty one, each with its own controller. Loading is imitated by 700
 * ms timers which change the row count and then report the outcome to the controller. The empty
 * list starts with the load status "noMore", and its callbacks do nothing. The three buttons drive
 * the first list's controller directly, so the failed and finished footers can be seen without a
 * real load.
 */
function RefresherDemo() {
  // Memoized because every change of the row count renders this component again. The list, the
  // timers and the buttons must all keep talking to the same controller; a fresh one per render
  // would leave a running timer reporting to the old one.
  const controller = useMemo(() => new RefreshController(), []);
  const [rows, setRows] = useState(8);
  const styles = useTextStyles();
  return (
    <>
      <Frame height={220}>
        <CustomRefresher
          label="Word list"
          controller={controller}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter />}
          enablePullDown
          enablePullUp
          onRefresh={() =>
            setTimeout(() => {
              // Returns to the first page of 8 rows, however many had been loaded.
              setRows(8);
              // Asks for the footer state to be reset along with the refresh, because a list that
              // had reached its end at 20 rows is back at 8 and has more to load again.
              controller.refreshCompleted({ resetFooterState: true });
            }, 700)
          }
          onLoading={() =>
            setTimeout(() => {
              // The updater form takes the row count at the time the timer fires, not the one
              // captured when loading began, so a refresh in between is respected.
              setRows((r) => {
                const next = r + 4;
                // From 8 rows the loads give 12, 16 and 20. The first two end with loadComplete;
                // the third reaches the limit and reports that there is no more data.
                if (next >= 20) controller.loadNoData();
                else controller.loadComplete();
                return next;
              });
            }, 700)
          }
          content={
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {Array.from({ length: rows }, (_, i) => (
                <Box component="li" key={i} sx={{ px: '12px', py: '10px', borderBottom: '1px solid', borderColor: 'divider' }} style={styles.w500_14}>
                  {i + 1}. {WORDS[i % WORDS.length]}
                </Box>
              ))}
            </Box>
          }
        />
      </Frame>
      <Row>
        <PrimaryOutlinedButton label="Refresh" borderWidth={1} fontSize={14} wrapContent onPressed={() => controller.requestRefresh()} />
        <PrimaryOutlinedButton label="Load failed" borderWidth={1} fontSize={14} wrapContent onPressed={() => controller.loadFailed()} />
        <PrimaryOutlinedButton label="No more" borderWidth={1} fontSize={14} wrapContent onPressed={() => controller.loadNoData()} />
      </Row>
      <Frame height={160}>
        <CustomRefresher
          label="Empty list"
          controller={useMemo(() => new RefreshController({ initialLoadStatus: 'noMore' }), [])}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter />}
          enablePullDown
          enablePullUp
          onRefresh={() => {}}
          onLoading={() => {}}
          content={<SliverCenter content={<EmptyState message="No saved words yet!" />} />}
        />
      </Frame>
    </>
  );
}

/**
 * Holds the whole list of sections and the state of the demos that need some. It must be rendered
 * below the ThemeProvider, since useTheme and the text styles are read here and handed to many
 * widgets as plain colours and styles. A null nav leaves the sections visible but turns the
 * dialog, confirm, bottom action and sheet buttons into ones without effect.
 */
function Showcase({ nav }: { nav: NavigatorState | null }) {
  const styles = useTextStyles();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Toggled by the submit handler of the dialog that is embedded in the page, so its loading look
  // can be seen without sending anything.
  const [loadingDialog, setLoadingDialog] = useState(false);
  // Null stands for no choice yet, so the font size select starts without a value.
  const [size, setSize] = useState<number | null>(null);
  // Starts at 20:30. The picker reports hour and minute together, and the line under it formats
  // the same pair, so a change in the wheels shows up there at once.
  const [time, setTime] = useState({ h: 20, m: 30 });
  // One notifier is handed to both split screens of the Layout section, the stacked and the side
  // by side one, so they share a single height value. Give each its own notifier if they should
  // move independently. Memoizing keeps the value across renders of the showcase.
  const splitN = useMemo(() => new ValueNotifier(0), []);
  // Created once per column and passed to the rename dialog at each opening. The key has to keep
  // its identity between renders, because the submit handler reaches the form's state through it.
  const formKey = useMemo(() => new FormKey(), []);
  // Used as both the label and the selected value of the menu button, and replaced by whatever
  // option is picked. The start value must be one of the listed options: Week, Month or Year.
  const [menuValue, setMenuValue] = useState('Week');

  // Opens the rename dialog, whose submit handler closes it only if validation succeeds. A name of
  // three spaces is trimmed to nothing, gets the message "Please enter a name" and keeps the
  // dialog open; "Trip" validates and pops it. If the form has no current state, the optional
  // chaining yields undefined and the dialog stays open as well.
  const openDialog = () => {
    // The button already gets no handler when nav is null. This check also narrows the type, so
    // the closures below can call nav.pop without a test of their own.
    if (!nav) return;
    // The promise is dropped on purpose with void, as nothing in the gallery uses the dialog's
    // result.
    void showCommonDialog(
      nav,
      () => (
        <ZizavDialog title="Rename folder" onSubmit={(k) => k?.currentState?.validate() && nav.pop()} formKey={formKey}>
          <CommonTextField label="Folder name" validator={(v) => (v.trim() ? null : 'Please enter a name')} autofocus />
        </ZizavDialog>
      ),
      { label: 'Rename folder' },
    );
  };

  // Some props carry a rule of their own. Style names ending in "_white" get the primary colour
  // behind them, or their text would vanish on a light section. The storage keys of the
  // collapsible passages contain the palette mode, as in "gallery-light-1", so the two columns
  // don't use the same key. In the bottom actions each onTap has to pop the navigator itself, and
  // the confirm button shows "Left" for a truthy answer and "Stayed" otherwise.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', minWidth: 0 }}>
      <Section title="Text styles">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: '4px 12px' }}>
          {TEXT_STYLE_NAMES.map((n) => (
            <Box key={n} sx={{ bgcolor: n.endsWith('_white') ? 'primary.main' : 'transparent', px: '4px', borderRadius: '4px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} style={styles[n]}>
              {n}
            </Box>
          ))}
        </Box>
      </Section>

      <Section title="Alerts, hints and AI marks">
        <Alert text="The folder could not be saved. Please try again." type={AlertType.ERROR} />
        <Alert text="Your answers are kept on this device until you submit." type={AlertType.INFO} />
        <AIWarning color={dark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.54)'} />
        <AIWarning color="#ff9900" />
        <Row>
          <Box sx={{ bgcolor: 'primary.main', borderRadius: '50%', p: '8px', display: 'flex' }}>
            <SparkingIcon size={24} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CommonIconButton width={56} height={56} radius={100} iconSize={28} backgroundColor={theme.palette.primary.main} iconColor="#ffffff" icon={<PlayArrowRounded />} aria-label="Record" onTap={() => TapToSpeakHint.markUsed()} />
            <TapToSpeakHint hintText="Tap to speak" />
          </Box>
        </Row>
      </Section>

      <Section title="Buttons">
        <PrimaryContainedButton label="Start the test" fontSize={16} onPressed={() => Helper.showSnackbar('Started', SnackBarType.success)} />
        <PrimaryContainedButton label="Disabled" fontSize={16} />
        <PrimaryContainedButton label="Submitting" fontSize={16} onPressed={() => {}} isLoading />
        <PrimaryContainedButton label="Ask the tutor" fontSize={16} onPressed={() => {}} isLoading isAI />
        <Row>
          <PrimaryContainedButton label="Add" fontSize={15} wrapContent leading={<AddRounded sx={{ color: '#fff' }} />} onPressed={() => {}} />
          <PrimaryOutlinedButton label="Edit" icon={<EditOutlined />} borderWidth={1} fontSize={15} wrapContent onPressed={() => {}} />
          <PrimaryOutlinedButton label="Disabled" borderWidth={1} fontSize={15} wrapContent disabled />
          <PrimaryOutlinedButton label="Borderless" borderWidth={0} fontSize={15} wrapContent onPressed={() => {}} />
        </Row>
        <ErrorOutlinedButton label="Logout" onPressed={() => {}} />
        <Row>
          <FancyButton content={<span style={styles.w600_17_white}>Check</span>} faceColor="#1cb0f6" edgeColor={ZindoThemeUtil.DARKER_BUTTON_COLOR} buttonDepth={3} onPressed={() => {}} />
          <FancyButton content={<span style={styles.w600_17_white}>Correct</span>} faceColor={ZindoThemeUtil.SUCCESS_COLOR} edgeColor={ZindoThemeUtil.SUCCESS_COLOR_DARK} buttonDepth={3} onPressed={() => {}} />
          <FancyButton content={<span style={styles.w600_16}>Option</span>} faceColor={theme.palette.background.paper} edgeColor={theme.palette.divider} outlined buttonDepth={2} onPressed={() => {}} />
          <FancyButton content={<span style={styles.w600_16}>Flat</span>} faceColor={theme.palette.background.paper} edgeColor={theme.palette.divider} buttonDepth={0} />
          <CustomIconButton size={40} content={<CommonIconButton width={36} height={36} radius={100} iconSize={20} icon={<ShareOutlined />} borderWidth={2} aria-label="Share" />} />
        </Row>
      </Section>

      <Section title="Loading, empty and error">
        <Row>
          <LoadingState />
          <LoadingIndicator size={24} strokeWidth={2} />
          <LoadingIndicator size={36} strokeWidth={3} indicatorColor={ZizavThemeUtil.WARN_COLOR} />
        </Row>
        <ParagraphLoading />
        <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: '10px' }}>
          <Frame height={170}>
            <ZizavEmptyState onRetry={() => {}} />
          </Frame>
          <Frame height={170}>
            <ZizavErrorState message="The list could not be loaded because the connection was lost while it was downloading." onRetry={() => {}} />
          </Frame>
        </Box>
      </Section>

      <Section title="Pull to refresh">
        <RefresherDemo />
      </Section>

      <Section title="Dialogs">
        <CommonDialog
          title="Report a problem"
          content="Tell us what is wrong with this question."
          children={[<CommonTextField key="t" label="Details" maxLines={3} minLines={3} />]}
          error="The report could not be sent."
          isLoading={loadingDialog}
          onSubmit={() => setLoadingDialog((l) => !l)}
          containerConstraints={{ maxWidth: 600 }}
        />
        <CommonDialog content="Delete this folder and its words?" okTextKey="Core.Yes" cancelTextKey="Core.No" isDanger containerConstraints={{ maxWidth: 600 }} />
        <Row>
          <PrimaryContainedButton label="Open a dialog" fontSize={15} wrapContent onPressed={nav ? openDialog : undefined} />
          <PrimaryContainedButton
            label="Confirm"
            fontSize={15}
            wrapContent
            onPressed={
              nav
                ? () => void ZizavUiUtil.confirm(nav, 'Leave the test? Your answers are kept.').then((yes) => Helper.showSnackbar(yes ? 'Left' : 'Stayed', SnackBarType.info))
                : undefined
            }
          />
          <PrimaryOutlinedButton
            label="Bottom actions"
            borderWidth={1}
            fontSize={15}
            wrapContent
            onPressed={() =>
              nav &&
              void BottomAction.show(nav, [
                {
                  items: [
                    { icon: <EditOutlined />, titleKey: 'Core.Edit', onTap: () => nav.pop() },
                    { icon: <ShareOutlined />, titleKey: 'Core.Share', onTap: () => nav.pop() },
                    { icon: <DeleteOutline />, titleKey: 'Core.Delete', color: '#f44336', onTap: () => nav.pop() },
                  ],
                },
              ])
            }
          />
          <PrimaryOutlinedButton
            label="Word sheet"
            borderWidth={1}
            fontSize={15}
            wrapContent
            onPressed={() =>
              nav &&
              void nav.push(
                () => (
                  <DraggableBottomSheet
                    initialSize={0.5}
                    showCloseButton
                    titleBuilder={() => <span style={styles.w700_18}>meadow</span>}
                    children={WORDS.map((w) => (
                      <Box key={w} sx={{ p: '12px 16px' }} style={styles.w500_16}>
                        {w}
                      </Box>
                    ))}
                  />
                ),
                { kind: 'sheet', label: 'meadow' },
              )
            }
          />
        </Row>
      </Section>

      <Section title="Screen frame and small controls">
        <Frame height={230}>
          <CommonScreen title="Notifications with a rather long title that is cut" showBack body={<SliverCenter content={<span style={styles.w500_14}>Body of the page</span>} />} />
        </Frame>
        <Row>
          <PrimaryMenuButton label={menuValue} options={['Week', 'Month', 'Year']} value={menuValue} labelBuilder={(o) => o} onSelected={setMenuValue} showArrow />
          {['A1', 'B2', 'C1', 'N3', 'TOPIK4', 'HSK5', 'HSK7_9'].map((l) => (
            <Tag key={l} text={HardLevelUtil.getDisplayHardLevel(l)} textColor="#ffffff" backgroundColor={HardLevelUtil.getColor(l)} />
          ))}
          <Box sx={{ bgcolor: ZizavThemeUtil.GRANDIENT_START_COLOR, p: '6px', borderRadius: '20px' }}>
            <CustomFilterChip label="Listening" color="#ffffff" fontSize={14} padding="4px 8px" radius={20} onSelected={() => {}} />
          </Box>
        </Row>
        <CommonResponsive
          builder={(s) => (
            <span style={styles.w500_14_secondary}>
              Device class: {s.deviceType}, page spacing {ThemeConfig.getSpacingBySizing(s)}
            </span>
          )}
        />
      </Section>

      <Section title="Layout">
        <Frame height={260}>
          <SplitScreen
            topHeightN={splitN}
            initialTopHeight={100}
            maxTopHeight={200}
            sideBySide={false}
            first={<Box sx={{ p: '10px' }} style={styles.w500_14}>A short passage sits in the top pane. Drag the bar to give it more room.</Box>}
            second={<Box sx={{ p: '10px' }} style={styles.w500_14}>The questions sit in the bottom pane.</Box>}
          />
        </Frame>
        <Frame height={120}>
          <SplitScreen
            topHeightN={splitN}
            initialTopHeight={100}
            maxTopHeight={200}
            sideBySide
            dividerColor={theme.palette.divider}
            first={<Box sx={{ p: '10px' }} style={styles.w500_14}>Left pane</Box>}
            second={<Box sx={{ p: '10px' }} style={styles.w500_14}>Right pane</Box>}
          />
        </Frame>
        <Collapsible title="Passage 1" fontFamily="Quicksand" fontSize={16} storageKey={`gallery-${theme.palette.mode}-1`}>
          <span style={styles.w500_14}>The harbour lights came on one by one as the boats returned.</span>
        </Collapsible>
        <Collapsible title="Passage 2 (folded)" fontFamily="Quicksand" fontSize={16} initiallyExpanded={false} storageKey={`gallery-${theme.palette.mode}-2`}>
          <span style={styles.w500_14}>Hidden until opened.</span>
        </Collapsible>
        <p style={{ ...styles.w500_14, margin: 0 }}>
          An inline answer box{' '}
          <DryIntrinsicWidth>
            <Tag text="sits in the text" textColor={theme.palette.primary.main} backgroundColor="transparent" borderColor={theme.palette.primary.main} />
          </DryIntrinsicWidth>{' '}
          of the paragraph.
        </p>
      </Section>

      <Section title="Forms">
        <CommonTextField label="Display name" hintText="Your name" borderRadius={10} />
        <CommonTextField label="Search" hintText="A word or a phrase" hintStyle={{ color: theme.palette.primary.main, fontStyle: 'italic' }} borderRadius={10} />
        <CommonTextField label="Note" maxLines={3} minLines={3} borderRadius={10} />
        <CommonTextField label="Filled in" borderRadius={10} initialValue="Ann Lee" />
        {/* The ZIZAV shells draw in the app's own mode, whatever the surrounding theme. */}
        <Box sx={{ bgcolor: ZizavThemeUtil.themeData.palette.background.paper, p: '10px', borderRadius: '10px' }}>
          <ZizavTextField label="ZIZAV field (app mode)" borderRadius={10} />
        </Box>
        <CustomSelect label="Font size" options={[14, 16, 18, 20]} value={size} itemBuilder={(s) => <span style={styles.w500_14}>{s} px</span>} onChanged={setSize} />
      </Section>

      <Section title="Daily reminder time">
        <HourMinuteWheelPicker initialHour={time.h} initialMinute={time.m} onChanged={(h, m) => setTime({ h, m })} />
        <span style={{ ...styles.w500_14_secondary, textAlign: 'center' }}>{TimeUtil.formatHourMinute(time.h, time.m)}</span>
      </Section>

      <Section title="Message bars and celebration">
        <Row>
          {([SnackBarType.success, SnackBarType.error, SnackBarType.warning, SnackBarType.info] as const).map((t) => (
            <PrimaryOutlinedButton key={t} label={t} borderWidth={1} fontSize={14} wrapContent onPressed={() => Helper.showSnackbar(`A ${t} message for the learner`, t)} />
          ))}
          <PrimaryOutlinedButton label="Confetti" borderWidth={1} fontSize={14} wrapContent onPressed={() => UiUtil.playSuccessConfetti({ shouldContinue: () => true })} />
        </Row>
      </Section>
    </Box>
  );
}

/**
 * Builds one column. The showcase has to be a separate component because useTheme returns the
 * theme of the nearest provider above the caller, and this function is itself still outside the
 * provider it renders. The test id is made from the palette mode, for example "gallery-dark", so
 * tests can address one column. The boundary around the showcase keeps a failure in one column
 * from taking down the other.
 */
function Themed({ theme, label }: { theme: Theme; label: string }) {
  // Looked up outside the column's error boundary, which is one more reason why a missing
  // navigator has to come back as null: an exception here would not be caught by this column.
  const nav = useMaybeNavigator();
  return (
    <ThemeProvider theme={theme}>
      <Box data-testid={`gallery-${theme.palette.mode}`} sx={{ bgcolor: 'background.default', color: 'text.primary', p: { xs: '10px', sm: '15px' }, minWidth: 0, borderRadius: '15px' }}>
        <Box component="h2" sx={{ mt: 0, mb: '12px' }} style={{ fontFamily: 'Quicksand', fontWeight: 700, fontSize: 20 }}>
          {label}
        </Box>
        <Broken>
          <Showcase nav={nav} />
        </Broken>
      </Box>
    </ThemeProvider>
  );
}

/** Every shared component in the light and the dark theme (development builds only). */
export default function GalleryPage() {
  // The outer box scrolls by itself within the full height of its parent, so the page doesn't
  // depend on the document scrolling. Below the lg breakpoint the columns are stacked, from lg on
  // they stand side by side, up to 1600 pixels in total.
  return (
    <Box data-testid="gallery" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', bgcolor: '#808890', p: { xs: '6px', sm: '12px' }, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', lg: '1fr 1fr' }, gap: '12px', maxWidth: 1600, mx: 'auto' }}>
        <Themed theme={ZizavThemeUtil.LIGHT_THEME} label="Light" />
        <Themed theme={ZizavThemeUtil.DARK_THEME} label="Dark" />
      </Box>
    </Box>
  );
}
