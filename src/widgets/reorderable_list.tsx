// Drag-to-reorder for a vertical list of cards: the sensors and the drop rule of every reorderable
// list (the workout editor, the program editor, the Tools tab's edit list), and the handle the
// two editors show.
import type { KeyboardEventHandler, ReactNode } from 'react';
import Box from '@mui/material/Box';
import DragHandle from '@mui/icons-material/DragHandle';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DraggableAttributes,
  type Modifier,
  type MouseSensorOptions,
  type PointerActivationConstraint,
  type TouchSensorOptions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';

/** A press held this long picks an entry up; a swipe before then still scrolls the page. */
export const LONG_PRESS: PointerActivationConstraint = { delay: 500, tolerance: 8 };

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The move a drop of `activeId` over `overId` makes: the entry's index and the index it lands
 * before, counted in the list before the move, so a drop over an entry below puts it after that
 * entry. Null when nothing moves (no target, unknown ids, dropped on itself).
 */
export function dropMove(
  ids: readonly string[],
  activeId: UniqueIdentifier,
  overId: UniqueIdentifier | null,
): { oldIndex: number; newIndex: number } | null {
  if (overId === null) return null;
  const oldIndex = ids.indexOf(String(activeId));
  const overIndex = ids.indexOf(String(overId));
  if (oldIndex < 0 || overIndex < 0 || oldIndex === overIndex) return null;
  return { oldIndex, newIndex: overIndex > oldIndex ? overIndex + 1 : overIndex };
}

export interface ReorderableListProps {
  /** One unique id per entry, in the order shown. */
  ids: string[];
  mouse: MouseSensorOptions;
  touch: TouchSensorOptions;
  /** What a screen reader hears; dnd-kit's own words (with the ids) when left out. */
  announcements?: Announcements;
  /** `newIndex` counts in the list before the move, as `dropMove` gives it. */
  onMove: (oldIndex: number, newIndex: number) => void;
  /** The entries, each calling `useSortable` with its id. */
  children: ReactNode;
}

/** Entries that move up and down only, by pointer, touch or keyboard (space, arrows, space). */
export function ReorderableList({
  ids,
  mouse,
  touch,
  announcements,
  onMove,
  children,
}: ReorderableListProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, mouse),
    useSensor(TouchSensor, touch),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={({ active, over }) => {
        const move = dropMove(ids, active.id, over?.id ?? null);
        if (move) onMove(move.oldIndex, move.newIndex);
      }}
      accessibility={announcements ? { announcements } : undefined}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

export interface ReorderHandleProps {
  /** The entry's name, read as "Reorder <name>". */
  name: string;
  /** `useSortable`'s `setActivatorNodeRef`, with anything else that needs the node. */
  activatorRef: (element: HTMLElement | null) => void;
  attributes: DraggableAttributes;
  onKeyDown?: KeyboardEventHandler<HTMLElement>;
  color: string;
  cursor: 'grab' | 'grabbing';
}

/** A long press on a draggable part starts the drag, not a text selection or the phone's callout. */
export const NO_TEXT_SELECTION = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

/** The handle that picks an entry up at once, and by keyboard when focused. */
export function ReorderHandle({
  name,
  activatorRef,
  attributes,
  onKeyDown,
  color,
  cursor,
}: ReorderHandleProps) {
  return (
    <Box
      ref={activatorRef}
      {...attributes}
      onKeyDown={onKeyDown}
      aria-label={`Reorder ${name}`}
      sx={{
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        cursor,
        touchAction: 'none',
        ...NO_TEXT_SELECTION,
        borderRadius: '50%',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <DragHandle />
    </Box>
  );
}
