import { useState } from 'react';
import { GConstants } from '../../config/GConstants';
import { debugPrint } from '../../platform/debug_log';
import { WebPage } from '../kit/WebPage';
import { reportCardAddress, type ReportCardQuery } from './report_card';

/** The school's report card for the student, term, exam and calculation given; its address is made once, as the page opens. */
export default function ExamWebView(query: ReportCardQuery) {
  const [address] = useState(() => {
    const made = reportCardAddress(GConstants.SCHOOL_ROOT, query);
    debugPrint(made);
    return made;
  });
  return <WebPage title="Report Card" address={address} testId="report-card" />;
}
