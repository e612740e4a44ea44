import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import type { Equipment } from '../../models/equipment_model';
import { type EquipmentData, EquipmentService } from '../../services/equipment_service';
import { ProjectService } from '../../services/project_service';
import { failureText } from '../../utils/failure';
import { formatRequestDate, numberText } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { filterNumberInput } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';

interface Options {
  /** The item edited; none adds one. */
  equipment: Equipment | null;
  /** The category a new item starts on ("" for none chosen). */
  firstCategory: string;
  /** The form's route name, naming its project read. */
  screenKey: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  resultId: number | undefined;
}

/** The bar shown once the form has closed after a save. */
export interface SavedTexts {
  added: string;
  updated: string;
}

/**
 * The state and the save of an equipment form. An edit starts from the item's stored values and
 * sends back what the form shows, so an emptied purchase date or "no project" clears the stored one.
 */
export function useEquipmentForm({ equipment, firstCategory, screenKey, navigation, resultId }: Options) {
  const [equipmentService] = useState(() => new EquipmentService());
  const [projectService] = useState(() => new ProjectService());
  const [name, setName] = useState(equipment?.name ?? '');
  const [model, setModel] = useState(equipment?.model ?? '');
  const [description, setDescription] = useState(equipment?.description ?? '');
  const [serialNumber, setSerialNumber] = useState(equipment?.serialNumber ?? '');
  const [value, setValue] = useState(equipment ? numberText(equipment.value) : '0');
  const [purchaseDate, setPurchaseDate] = useState(
    equipment?.purchaseDate ? formatRequestDate(equipment.purchaseDate) : '',
  );
  const [location, setLocation] = useState(equipment?.location ?? '');
  const [selectedCategory, setSelectedCategory] = useState(equipment?.category ?? firstCategory);
  const [selectedCondition, setSelectedCondition] = useState(equipment?.condition ?? 'good');
  const [selectedStatus, setSelectedStatus] = useState(equipment?.status ?? 'active');
  const [selectedProjectId, setSelectedProjectId] = useState<number | null>(equipment?.projectId ?? null);
  const { busy: isLoading, guard } = useSubmitGuard();

  // A failed project list only leaves the drop-down without projects.
  const projectsRead = useScreenRead([screenKey, 'projects'], () => projectService.getProjects(), {
    onFailure: (failure) => console.log(`Error loading projects: ${failure}`),
  });

  /** Sends the form with the value already read as a number; the form closes only on success. */
  const _saveEquipment = (amount: number, imagePaths: readonly string[], texts: SavedTexts) =>
    guard(async (stillShown) => {
      const data: EquipmentData = {
        name,
        model,
        category: selectedCategory,
        description,
        serial_number: serialNumber,
        value: amount,
        purchase_date: purchaseDate === '' ? null : purchaseDate,
        condition: selectedCondition,
        location,
        status: selectedStatus,
        project_id: selectedProjectId,
      };
      try {
        if (equipment) await equipmentService.updateEquipment(equipment.id, data, imagePaths);
        else await equipmentService.createEquipment(data, imagePaths);
      } catch (caught) {
        if (stillShown()) MessageBar.show({ message: `Error: ${failureText(caught)}` });
        return;
      }
      if (!stillShown()) return;
      closeWithResult(navigation, resultId, true);
      MessageBar.show({ message: equipment ? texts.updated : texts.added });
    });

  return {
    name,
    setName,
    model,
    setModel,
    description,
    setDescription,
    serialNumber,
    setSerialNumber,
    value,
    setValue: (text: string) => setValue(filterNumberInput(text)),
    purchaseDate,
    setPurchaseDate,
    location,
    setLocation,
    selectedCategory,
    setSelectedCategory,
    selectedCondition,
    setSelectedCondition,
    selectedStatus,
    setSelectedStatus,
    selectedProjectId,
    setSelectedProjectId,
    projects: projectsRead.held ?? [],
    isLoading,
    _saveEquipment,
  };
}
