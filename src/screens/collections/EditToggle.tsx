import { Button } from '../../theme';

/** Switches edit mode, in which each tile shows its remove control. */
export default function EditToggle({ editing, onToggle }: { editing: boolean; onToggle: () => void }) {
  return <Button variant="plain" title={editing ? 'Done' : 'Edit'} onPress={onToggle} />;
}
