import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import type { Equipment } from '../../models/equipment_model';
import { type EquipmentData, EquipmentService } from '../../services/equipment_service';
import { ProjectService } from '../../services/project_service';
import { failureText } from '../../utils/failure';
import { formatRequestDate, numberText } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { EQUIPMENT_CATEGORIES, EQUIPMENT_CONDITIONS, EQUIPMENT_STATUSES } from './equipment_vocabulary';

interface Options {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /** The form's route: its name names the project read; its item is the one edited, none adds one. */
  route: { name: string; params: { equipment: Equipment | null; resultId?: number } };
  /** The category a new item starts on ("" for none chosen). */
  firstCategory: string;
}

/** The fields a form's own rules may refuse, each with the message shown under it. */
export type FieldErrors = Partial<Record<'name' | 'model' | 'category' | 'value', string>>;

/** The bar shown once the form has closed after a save. */
export interface SavedTexts {
  added: string;
  updated: string;
}

/**
 * The state and the save of an equipment form. An edit starts from the item's stored values and
 * sends back what the form shows, so an emptied purchase date or "no project" clears the stored one.
 * `fields` ties each field to its state: its test id, what it shows, how it changes and its
 * message; each form gives the labels, hints and order of its own.
 */
export function useEquipmentForm({ navigation, route, firstCategory }: Options) {
  const { equipment, resultId } = route.params;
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
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy: isLoading, guard } = useSubmitGuard();

  // A failed project list only leaves the drop-down without projects.
  const projectsRead = useScreenRead([route.name, 'projects'], () => projectService.getProjects(), {
    onFailure: (failure) => console.log(`Error loading projects: ${failure}`),
  });

  /**
   * Shows the form's refusals under their fields; when there are none, sends the form with the
   * value read as a number (0 when it reads as none). The form closes only on success.
   */
  const _saveEquipment = (found: FieldErrors, imagePaths: readonly string[], texts: SavedTexts) => {
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void guard(async (stillShown) => {
      const data: EquipmentData = {
        name,
        model,
        category: selectedCategory,
        description,
        serial_number: serialNumber,
        value: parseDecimalText(value) ?? 0,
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
  };

  const fields = {
    name: { testID: 'equipment-name', value: name, onChangeText: setName, error: errors.name },
    model: { testID: 'equipment-model', value: model, onChangeText: setModel, error: errors.model },
    category: {
      testID: 'equipment-category',
      entries: EQUIPMENT_CATEGORIES,
      value: selectedCategory,
      onChange: setSelectedCategory,
      error: errors.category,
    },
    condition: {
      testID: 'equipment-condition',
      entries: EQUIPMENT_CONDITIONS,
      value: selectedCondition,
      onChange: setSelectedCondition,
    },
    status: {
      testID: 'equipment-status',
      entries: EQUIPMENT_STATUSES,
      value: selectedStatus,
      onChange: setSelectedStatus,
    },
    serialNumber: { testID: 'equipment-serial', value: serialNumber, onChangeText: setSerialNumber },
    value: {
      testID: 'equipment-value',
      keyboardType: 'numeric' as const,
      value,
      onChangeText: (text: string) => setValue(filterNumberInput(text)),
      error: errors.value,
    },
    location: { testID: 'equipment-location', value: location, onChangeText: setLocation },
    purchaseDate: { testID: 'equipment-purchase-date', value: purchaseDate, onChange: setPurchaseDate },
    project: {
      testID: 'equipment-project',
      projects: projectsRead.held ?? [],
      value: selectedProjectId,
      onChange: setSelectedProjectId,
    },
    description: {
      testID: 'equipment-description',
      multiline: true,
      numberOfLines: 3,
      value: description,
      onChangeText: setDescription,
    },
  };

  return { name, model, selectedCategory, value, fields, isLoading, _saveEquipment };
}
