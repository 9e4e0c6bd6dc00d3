/*
 * Shows one subject's question bag as cards that can be dragged into a new order, with actions to
 * add questions, change them in bulk and make a courseware. Two objects live as long as the page:
 * `state` owns the boxes and the actions, `drag` owns the lifted card and its position. DragSource
 * links dnd-kit to `drag`, and CardList subscribes to `drag` to place the cards. A drop is what
 * turns a drag into a `state.move`; while a card is lifted, pull to refresh is off.
 */
import {
  DndContext,
  useDraggable,
  useSensor,
  useSensors,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core'
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import type { PageProps } from '@/view/page/route_types'
import { Config } from '@/utils/config'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { CloseIcon } from '@/view/widgets/app_bar/nav_icons'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { CardDrag, shiftAt } from '@/view/storehouse/shared/card_drag/card_drag'
import { useDrawnCount } from '@/view/widgets/card_list/use_drawn_count'
import {
  CardKeyboardSensor,
  CardPointerSensor,
  CardTouchSensor,
} from '@/view/storehouse/shared/card_drag/card_sensors'
import { CartQuestionListPageState } from './cart_question_list_page_state'
import type { CartQuestionListPageParams } from './params'
import {
  CartEmptyView,
  StoredQuestionBoxContainer,
} from '@/view/storehouse/shared/question_box/stored_question_box_container'
import styles from './cart_question_list_page.module.css'

// A long press starts the drag; a short one, or a swipe, scrolls as usual.
const longPress = { delay: 300, tolerance: 8 }

/**
 * Question 42 gives "42"; a fourth card without an id gives "index-3". The prefix keeps a position
 * from being taken for the question with that number.
 */
const sortId = (questionId: number | undefined, index: number) =>
  questionId === undefined ? `index-${String(index)}` : String(questionId)

/**
 * Making a courseware waits until the schoolbook is known; the batch change does not depend on it
 * and stays enabled.
 */
function BottomBar({ state }: { state: CartQuestionListPageState }) {
  return (
    <div className={styles.bottomRow}>
      <button type="button" className={styles.batchButton} onClick={() => void state.showConfirmDialog()}>
        批量修改 &gt;
      </button>
      <span className={styles.count} data-testid="bag-count">
        {state.countText}
      </span>
      <button
        type="button"
        className={styles.createButton}
        disabled={!state.schoolbookKnown}
        onClick={() => void state.showCreateDialog()}
      >
        生成课件
      </button>
    </div>
  )
}

/** The one draggable: it hands its listeners to the cards and draws the pressed card where the pointer is. */
function DragSource({ drag }: { drag: CardDrag }) {
  // dnd-kit knows just this one fixed draggable, so it cannot tell which card is lifted. That is
  // kept in `drag`, whose view names the active card.
  const { listeners, setNodeRef, transform } = useDraggable({ id: CardDrag.draggableId })
  useLayoutEffect(() => {
    // Runs again when dnd-kit hands out new listeners, so the cards do not keep calling old ones.
    // As a layout effect it is done before the browser paints.
    drag.connect(listeners, setNodeRef)
  }, [drag, listeners, setNodeRef])
  useLayoutEffect(() => {
    // `transform` changes as the pointer moves; passing it on before the paint keeps the lifted
    // card in step with the pointer.
    drag.follow(transform)
  }, [drag, transform])
  // Draws nothing, but has to be rendered inside the DndContext, because `useDraggable` reads that
  // context.
  return null
}

function CardList({
  state,
  ids,
  drag,
  describedBy,
}: {
  state: CartQuestionListPageState
  ids: readonly string[]
  drag: CardDrag
  describedBy: string
}) {
  // Both are passed as bare functions, so they must work without `this`. `view` must also return
  // the same object until something changes, or React would keep drawing again.
  const view = useSyncExternalStore(drag.subscribe, drag.view)
  const list = useRef<HTMLDivElement>(null)
  // The cards may be drawn a part at a time; `drawn` is how many of them to show now.
  const drawn = useDrawnCount(state.boxes.length)
  // Has no dependency list on purpose of order: after each draw `drag` gets the current element,
  // ids and names. The ids cover the whole bag, including cards that are not drawn yet.
  useLayoutEffect(() => {
    // The questions' kinds name the dragged card to a screen reader.
    drag.setList(
      list.current,
      ids,
      state.boxes.map((box) => box.question.category.name),
    )
  })
  // Kept stable because this list draws again as the drag moves, and a new function each time
  // would change a prop of every card.
  const onActions = useCallback(
    (box: StoreQuestionBoxV5) => {
      void state.showCardActions(box)
    },
    [state],
  )
  // The boxes keep their order during a drag. The active card is marked as lifted and the cards
  // get a shift worked out from the view and their index; the real reordering comes with the drop.
  return (
    <div ref={list} className={styles.cards}>
      {state.boxes.slice(0, drawn).map((box, index) => {
        // The parent builds `ids` from the same boxes, one per card, so the index fits both. The
        // same id serves as React key and as the name `drag` knows the card by.
        const id = ids[index] ?? ''
        return (
          <StoredQuestionBoxContainer
            key={id}
            sortId={id}
            box={box}
            drag={drag}
            lifted={view.active === id}
            shift={shiftAt(view, index)}
            describedBy={describedBy}
            onActions={onActions}
          />
        )
      })}
    </div>
  )
}

function Cards({ state, drag }: { state: CartQuestionListPageState; drag: CardDrag }) {
  // One id both names the drag context and is handed to the cards as `describedBy`, so the two
  // must stay the same value.
  const describedBy = useId()
  // Pointer and touch share the long-press limits; the keyboard has none and takes its steps from
  // `drag`.
  const sensors = useSensors(
    useSensor(CardPointerSensor, longPress),
    useSensor(CardTouchSensor, longPress),
    useSensor(CardKeyboardSensor, { coordinateGetter: drag.keyboardCoordinates }),
  )
  const ids = state.boxes.map((box, index) => sortId(box.question.id, index))
  const onDragStart = useCallback(
    ({ activatorEvent }: DragStartEvent) => {
      // The start event cannot name the card, so `drag` is told only whether a key or a pointer
      // began the drag.
      drag.start(activatorEvent instanceof KeyboardEvent)
    },
    [drag],
  )
  const onDragMove = useCallback(
    ({ delta }: DragMoveEvent) => {
      // Only the vertical distance counts, as the cards form one column. It is measured from the
      // start of the drag and not from the last move: 30 down and then 10 back up gives 30, then
      // 20.
      drag.move(delta.y)
    },
    [drag],
  )
  const onDragEnd = useCallback(() => {
    // Ending the drag comes first, since it yields the two positions. Without a result there is
    // nothing to move and the bag stays as it is.
    const drop = drag.end(true)
    if (drop) state.move(drop.from, drop.to)
  }, [drag, state])
  const onDragCancel = useCallback(() => {
    // Ends the drag without a drop: the return value is ignored and the state's order is not
    // touched.
    drag.end(false)
  }, [drag])
  // Has to stay below the hooks above: React needs the same hooks on each draw, and the bag can
  // become empty or fill up while this is mounted.
  if (state.boxes.length === 0)
    return <CartEmptyView title="请先选择知识点" detail="未查找到组题内容" testId="bag-empty" />
  // The cards stand beside the drag's context, not in it: its values change on every move, and React would
  // look for their readers through every card's content each time.
  return (
    <>
      <DndContext
        id={describedBy}
        sensors={sensors}
        accessibility={drag.accessibility}
        onDragStart={onDragStart}
        onDragMove={onDragMove}
        onDragEnd={onDragEnd}
        onDragCancel={onDragCancel}
      >
        <DragSource drag={drag} />
      </DndContext>
      <CardList state={state} ids={ids} drag={drag} describedBy={describedBy} />
    </>
  )
}

/**
 * Pull to refresh, off while a card is dragged: a finger's move or an arrow key at the top of the list would pull
 * it (the arrow keys drag it as well) and reload the bag under the card.
 */
function HeldWhileDragging({
  drag,
  onRefresh,
  children,
}: {
  drag: CardDrag
  onRefresh: () => Promise<unknown>
  children: ReactNode
}) {
  // The snapshot is a plain boolean, so this wrapper draws again when a drag starts or ends and
  // not on each move in between.
  const dragging = useSyncExternalStore(drag.subscribe, () => drag.view().active !== null)
  return (
    <CustomClassicHeader onRefresh={onRefresh} disabled={dragging}>
      {children}
    </CustomClassicHeader>
  )
}

/** The question bag of one subject, presented full screen. */
export function CartQuestionListPage({ params }: PageProps<CartQuestionListPageParams>) {
  const state = usePageState(() => new CartQuestionListPageState(), params)
  // Created once per mount, like `drag` below: the scaffold and the scroll listener have to share
  // this controller.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // The cards and the refresh wrapper need the same instance, or the wrapper would not learn that
  // a card is lifted.
  const [drag] = useState(() => new CardDrag())
  // Only a value of exactly true counts; anything else, a missing setting included, leaves the
  // bottom bar without its row.
  const workathon = Config.getValue('student_workathon_enable') === true
  // When this yields a view, it takes the place of the whole body, title and schoolbook selector
  // included; the top bar stays, so the page can still be closed.
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      bottomBar={GlassBottomBarConfig.standard(workathon ? <BottomBar state={state} /> : null, {
        baseHeight: 80,
      })}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar
          title="组题袋"
          titleVisible={collapsed}
          opacity={opacity}
          leading={
            <button
              type="button"
              className={styles.closeButton}
              aria-label="关闭"
              onClick={() => {
                // Closes without passing a result.
                state.closePage()
              }}
            >
              <CloseIcon />
            </button>
          }
          actions={[
            <button
              key="add"
              type="button"
              className={styles.textButton}
              disabled={!state.schoolbookKnown}
              onClick={() => {
                // Reachable only once the schoolbook is known, as the button is disabled until
                // then.
                state.openAddList()
              }}
            >
              增加习题
            </button>,
          ]}
        />
      )}
      bodyBuilder={({ top, bottom }) =>
        status ? (
          <div className={styles.fill} style={{ paddingTop: top }}>
            {status}
          </div>
        ) : (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 100 }}>
              <HeldWhileDragging drag={drag} onRefresh={() => state.refresh()}>
                <h1 className={styles.largeTitle}>组题袋</h1>
                <OptionSelectorButton
                  label={state.schoolbookHead?.fullname ?? ''}
                  onTap={() => void state.chooseSchoolbook()}
                />
                <Cards state={state} drag={drag} />
              </HeldWhileDragging>
            </div>
          </GlassScrollListener>
        )
      }
    />
  )
}
