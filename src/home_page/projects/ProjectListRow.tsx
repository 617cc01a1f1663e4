import { memo, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ProjectLibrary, ProjectRow } from '../state/project_library';
import { nameRefusal, projectTexts } from './project_texts';
import { useThumbnail } from './use_thumbnail';

/** What a row's menu can do, besides opening the project with a tap. */
export type RowAction = 'copy' | 'remove' | 'share' | 'save';

interface RowProps {
  library: ProjectLibrary;
  row: ProjectRow;
  isOpen: boolean;
  onOpen: (id: string) => void;
  onAction: (action: RowAction, row: ProjectRow) => void;
  /** Resolves false when the library refused the name. */
  onRename: (id: string, typed: string) => Promise<boolean>;
}

const menuItems: readonly (readonly [RowAction | 'rename', string])[] = [
  ['rename', projectTexts.rename],
  ['copy', projectTexts.copy],
  ['remove', projectTexts.remove],
  ['share', projectTexts.share],
  ['save', projectTexts.save],
];

/**
 * A row off the screen is laid out and painted only when it comes near: a list of fifty
 * opens at the cost of those shown. Its place is kept at the last size it was drawn at.
 */
const rowSx = { contentVisibility: 'auto', containIntrinsicSize: 'auto 88px' } as const;

/**
 * One project of the list: its thumbnail (or its board's colour), name, last change and
 * summary; a tap opens it, its menu holds the rest. Renaming happens in the row itself.
 */
export const ProjectListRow = memo(function ProjectListRow(props: RowProps) {
  const { library, row, isOpen, onOpen, onAction } = props;
  const { project } = row;
  const element = useRef<HTMLLIElement>(null);
  const thumbnail = useThumbnail(library, project.id, project.hasPhoto, project.changedAt, element);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  /** The menu is built at its first opening and kept for its closing and the next ones. */
  const [menuBuilt, setMenuBuilt] = useState(false);
  const [renaming, setRenaming] = useState(false);
  /** "Yeniden adlandır" was chosen: the field comes once the menu has gone with its focus trap. */
  const [renameNext, setRenameNext] = useState(false);
  const menuId = useId();
  const choose = (item: RowAction | 'rename') => {
    setMenuAt(null);
    if (item === 'rename') setRenameNext(true);
    else onAction(item, row);
  };
  return (
    <ListItem
      ref={element}
      disablePadding
      sx={rowSx}
      secondaryAction={
        renaming ? undefined : (
          <IconButton
            edge="end"
            aria-label={`${project.name}: işlemler`}
            aria-haspopup="menu"
            aria-controls={menuAt === null ? undefined : menuId}
            aria-expanded={menuAt !== null}
            onClick={(event) => {
              setMenuBuilt(true);
              setMenuAt(event.currentTarget);
            }}
            sx={{ width: 48, height: 48 }}
          >
            <MoreVertIcon />
          </IconButton>
        )
      }
    >
      {renaming ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, width: '100%' }}>
          <Swatch thumbnail={thumbnail} color={row.boardColor} />
          <NameEditor
            name={project.name}
            onDone={async (typed) => {
              if (typed === null) {
                setRenaming(false);
                return true;
              }
              const taken = await props.onRename(project.id, typed);
              if (taken) setRenaming(false);
              return taken;
            }}
          />
        </Box>
      ) : (
        <ListItemButton
          aria-current={isOpen ? 'true' : undefined}
          selected={isOpen}
          onClick={() => {
            onOpen(project.id);
          }}
          sx={{ gap: 2, pr: 8, minHeight: 64 }}
        >
          <Swatch thumbnail={thumbnail} color={row.boardColor} />
          <ListItemText
            primary={project.name}
            secondary={
              <>
                <span>{row.changed}</span>
                <br />
                <span>{row.summary}</span>
              </>
            }
            slotProps={{
              primary: { noWrap: true },
              secondary: { component: 'span', sx: { display: 'block' } },
            }}
          />
        </ListItemButton>
      )}
      {menuBuilt && (
        <Menu
          id={menuId}
          anchorEl={menuAt}
          open={menuAt !== null}
          // The name's field takes the focus: given back to the menu's button, it would end the edit.
          disableRestoreFocus={renameNext}
          onClose={() => {
            setMenuAt(null);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                if (!renameNext) return;
                setRenameNext(false);
                setRenaming(true);
              },
            },
          }}
        >
          {menuItems.map(([item, label]) => (
            <MenuItem
              key={item}
              onClick={() => {
                choose(item);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </ListItem>
  );
});

/** The row's picture: the photo's thumbnail, or a square of the board's colour. */
function Swatch({ thumbnail, color }: { thumbnail: string | null; color: string }) {
  return (
    <Box
      component={thumbnail === null ? 'span' : 'img'}
      src={thumbnail ?? undefined}
      alt=""
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: 1,
        objectFit: 'cover',
        bgcolor: color,
        border: 1,
        borderColor: 'divider',
        display: 'block',
      }}
    />
  );
}

/**
 * The name as a field: Enter or leaving the field keeps what was typed, Escape keeps the old
 * name. A refused name stays in the field with the reason under it.
 */
function NameEditor({
  name,
  onDone,
}: {
  name: string;
  onDone: (typed: string | null) => Promise<boolean>;
}) {
  const [typed, setTyped] = useState(name);
  const [refusal, setRefusal] = useState<string | null>(null);
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    const reason = nameRefusal(typed);
    if (reason !== null) {
      setRefusal(reason);
      return;
    }
    busy.current = true;
    const taken = await onDone(typed === name ? null : typed);
    busy.current = false;
    if (!taken) setRefusal('Bu ad kullanılamıyor');
  };
  return (
    <TextField
      autoFocus
      fullWidth
      size="small"
      label="Proje adı"
      value={typed}
      error={refusal !== null}
      helperText={refusal ?? ' '}
      onChange={(event) => {
        setTyped(event.target.value);
        setRefusal(null);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          void submit();
        } else if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          void onDone(null);
        }
      }}
      onBlur={() => {
        void submit();
      }}
    />
  );
}
