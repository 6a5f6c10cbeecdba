import { useState } from 'react';

import { nameIsPresent } from './collectionPrompts';
import ModalPanel from './ModalPanel';

interface Props {
  visible: boolean;
  /** The collection's name; undefined until it is known. */
  name: string | undefined;
  /** True once the name is stored. */
  onRename: (name: string) => Promise<boolean>;
  onClose: () => void;
}

/** The new name of a collection. The typed text outlives a Cancel. */
export default function RenameCollectionModal({ visible, name, onRename, onClose }: Props) {
  const [text, setText] = useState(name ?? '');
  // The text starts as the first name known; a later change of the name leaves it alone.
  const [started, setStarted] = useState(name !== undefined);
  if (!started && name !== undefined) {
    setStarted(true);
    setText(name);
  }
  const save = async () => {
    if ((await nameIsPresent(text)) && (await onRename(text))) onClose();
  };
  return (
    <ModalPanel
      visible={visible}
      animation="fade"
      title="Edit Collection Name"
      value={text}
      placeholder="Enter new name"
      onChangeText={setText}
      confirmText="Save"
      onConfirm={() => void save()}
      onCancel={onClose}
    />
  );
}
