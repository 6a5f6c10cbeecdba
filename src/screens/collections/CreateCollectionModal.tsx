import { useState } from 'react';

import { nameIsPresent } from './collectionPrompts';
import ModalPanel from './ModalPanel';

interface Props {
  visible: boolean;
  /** True once the collection is stored. */
  onCreate: (name: string) => Promise<boolean>;
  onClose: () => void;
}

/** The name of a new collection. The typed text outlives a Cancel and is emptied by a create. */
export default function CreateCollectionModal({ visible, onCreate, onClose }: Props) {
  const [name, setName] = useState('');
  const create = async () => {
    if (!(await nameIsPresent(name)) || !(await onCreate(name))) return;
    setName('');
    onClose();
  };
  return (
    <ModalPanel
      visible={visible}
      animation="slide"
      title="Create New Collection"
      value={name}
      placeholder="Enter collection name"
      onChangeText={setName}
      confirmText="Create"
      onConfirm={() => void create()}
      onCancel={onClose}
    />
  );
}
