import { format } from 'date-fns/format';
import { useState } from 'react';

import type { NewStaffReport } from '../../services/public_report_service';
import { failureText } from '../../utils/failure';
import { type PickedFile, pickFiles, withPickedFiles } from './picked_files';
import { ReportBars } from './report_bars';

/**
 * What the two report forms hold alike: the sender's name and e-mail, the chosen type (starting
 * on `firstType`), the title, the description, the report date (today at first) and the picked
 * files. Nothing of it is kept on the device.
 */
export function useReportDraft(firstType: string) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedReportType, setSelectedReportType] = useState(firstType);
  const [selectedFiles, setSelectedFiles] = useState<PickedFile[]>([]);

  return {
    name,
    setName,
    email,
    setEmail,
    title,
    setTitle,
    description,
    setDescription,
    selectedDate,
    setSelectedDate,
    selectedReportType,
    setSelectedReportType,
    selectedFiles,

    /** Appends what the picker hands back; a failing picker shows its failure in the red bar. */
    pickFiles: async () => {
      try {
        const picked = await pickFiles();
        setSelectedFiles((listed) => withPickedFiles(listed, picked));
      } catch (caught) {
        ReportBars.failure(`Error picking files: ${failureText(caught)}`);
      }
    },

    removeFile: (index: number) => {
      setSelectedFiles((listed) => listed.filter((_file, at) => at !== index));
    },

    /**
     * The report as both kinds send it: the texts trimmed, no e-mail when none is typed, the day
     * as "yyyy-MM-dd", and the paths of the files that have one (none without any).
     */
    report: (accessCode: string): NewStaffReport => {
      const paths = selectedFiles.flatMap((file) => (file.path === null ? [] : [file.path]));
      const trimmedEmail = email.trim();
      return {
        accessCode: accessCode.trim(),
        staffName: name.trim(),
        staffEmail: trimmedEmail === '' ? null : trimmedEmail,
        reportType: selectedReportType,
        title: title.trim(),
        description: description.trim(),
        reportDate: format(selectedDate, 'yyyy-MM-dd'),
        attachmentPaths: paths.length > 0 ? paths : null,
      };
    },

    /** After a report went: the next one starts from today, without title, description or files. */
    clearSent: () => {
      setTitle('');
      setDescription('');
      setSelectedDate(new Date());
      setSelectedFiles([]);
    },
  };
}

export type ReportDraft = ReturnType<typeof useReportDraft>;
