import { useState } from 'react';

import { EquipmentService } from '../../services/equipment_service';
import { useScreenRead } from '../../utils/screen_read';

/**
 * The equipment register as a list screen holds it: the records read once the screen opens, the
 * chip chosen ("all" at first, kept through reloads), and a read again after a save.
 */
export function useEquipmentRegister(screenKey: string) {
  const [equipmentService] = useState(() => new EquipmentService());
  const [selectedFilter, setSelectedFilter] = useState('all');
  const equipments = useScreenRead([screenKey], () => equipmentService.getEquipments());

  /** Reads the register again once a screen opened from the list hands back true. */
  const _loadEquipmentsAfter = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true) await equipments.reload();
  };

  return { equipments, selectedFilter, setSelectedFilter, _loadEquipmentsAfter };
}

export type EquipmentRegister = ReturnType<typeof useEquipmentRegister>;
