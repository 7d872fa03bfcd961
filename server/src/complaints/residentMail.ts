// The short mail a resident gets about their complaint: that it was received, that the council
// changed its status, commented on it or passed it to a department; in the resident's language.
import { complaintStatusNames, type ComplaintStatus } from '@pelnora/contracts';
import { paragraphMail as message, type MailMessage } from '../mail/mailer.js';
import { dayText } from '../calendar.js';
import { toDevanagariDigits } from '../text.js';

/**
 * The address becomes the recipient as given, and the first name goes into the greeting unchanged
 * in both languages.
 */
export interface Resident {
  firstName: string;
  email: string;
  /** "en" for English; any other code is Marathi, as in the app. */
  language: string;
}

/**
 * The Marathi name may be empty, and the Marathi mail then treats the two uses differently: a
 * category is left out, a department falls back to `name`.
 */
export interface Named {
  name: string;
  name_ma: string;
}

export interface MailedComplaint {
  id: number;
  /**
   * When undefined, the mail names the complaint by its number alone.
   */
  category: Named | undefined;
}

/** What happened to a complaint that its resident is told of. */
export type Happening =
  | { kind: 'filed' }
  | { kind: 'status'; status: ComplaintStatus; note: string; note_ma: string }
  | { kind: 'comment'; by: string; by_ma: string; text: string; text_ma: string }
  | { kind: 'department'; department: Named }
  /** The resident re-opened it; the council now means to have it done by `dueDay` ("YYYY-MM-DD"). */
  | { kind: 'reopened'; dueDay: string }
  /** The council closed it as a duplicate of complaint `into`, which the resident now follows. */
  | { kind: 'merged'; into: number };

/**
 * Each case supplies a subject and its own paragraphs, and `mail` adds the frame around them. The
 * switch has no default: with strict null checks on, a new kind of `Happening` fails to compile
 * here and in `inMarathi` until both have a case for it.
 */
function inEnglish(resident: Resident, complaint: MailedComplaint, what: Happening): MailMessage {
  // Begins in lower case because it is set inside sentences: complaint 42 in a category "Roads"
  // gives "your complaint #42 (Roads)", and without a category "your complaint #42".
  const about = `your complaint #${complaint.id}${complaint.category ? ` (${complaint.category.name})` : ''}`;
  // `lines` is a rest parameter, so a case can pass one paragraph or several, or spread in an
  // optional one, between the greeting and the closing lines.
  const mail = (subject: string, ...lines: string[]) =>
    message(resident.email, `Pelnora: ${subject}`, [
      `Dear ${resident.firstName},`,
      ...lines,
      'You can see your complaint in the Pelnora app.',
      'Ormath Municipal Council',
    ]);
  switch (what.kind) {
    case 'filed':
      return mail(`your complaint #${complaint.id} has been received`, `The council has received ${about}.`);
    case 'status': {
      const name = complaintStatusNames[what.status].name;
      // An empty note adds no paragraph at all, so no bare label is left behind. A note "Duplicate
      // photo" reads "Reason: Duplicate photo" on a rejection and "Note: Duplicate photo" on any
      // other status.
      return mail(
        `your complaint #${complaint.id} is now "${name}"`,
        `The council has changed the status of ${about} to: ${name}.`,
        ...(what.note ? [`${what.status === 'rejected' ? 'Reason' : 'Note'}: ${what.note}`] : []),
      );
    }
    case 'comment':
      return mail(`a comment on your complaint #${complaint.id}`, `${what.by} of the council has commented on ${about}:`, what.text);
    case 'department':
      return mail(
        `your complaint #${complaint.id} is with the ${what.department.name} department`,
        `The council has passed ${about} to its ${what.department.name} department.`,
      );
    case 'reopened':
      return mail(
        `your complaint #${complaint.id} has been re-opened`,
        `You have said that ${about} is not fixed. The council has been told and will work on it again; it expects to have it done by ${dayText(what.dueDay)}.`,
      );
    case 'merged':
      // Two numbers are in play: `complaint.id` is the resident's own complaint, `what.into` the
      // one that continues and that they now follow.
      return mail(
        `your complaint #${complaint.id} has been merged into complaint #${what.into}`,
        `The council has found that ${about} reports the same problem as complaint #${what.into}, and has merged it into that complaint, which it works on.`,
        `You now follow complaint #${what.into}: it is under "Supported" in My Complaints, with its updates.`,
      );
  }
}

function inMarathi(resident: Resident, complaint: MailedComplaint, what: Happening): MailMessage {
  // Complaint 42 is written ४२ here; the texts below use this form, never the raw id.
  const number = toDevanagariDigits(String(complaint.id));
  // A category without a Marathi name is dropped together with its brackets, so no English name
  // appears here.
  const about = `आपली तक्रार क्र. ${number}${complaint.category?.name_ma ? ` (${complaint.category.name_ma})` : ''}`;
  const mail = (subject: string, ...lines: string[]) =>
    message(resident.email, `पेलनोरा: ${subject}`, [`प्रिय ${resident.firstName},`, ...lines, 'आपली तक्रार पेलनोरा ॲपमध्ये पाहता येईल.', 'ओरमथ नगरपरिषद']);
  switch (what.kind) {
    case 'filed':
      return mail(`आपली तक्रार क्र. ${number} प्राप्त झाली`, `नगरपरिषदेला ${about} प्राप्त झाली आहे.`);
    case 'status': {
      const name = complaintStatusNames[what.status].name_ma;
      // The note paragraph depends on `note_ma` alone: a change with only an English note is
      // mailed without one.
      return mail(
        `आपली तक्रार क्र. ${number} आता "${name}"`,
        `नगरपरिषदेने ${about} हिची स्थिती बदलली आहे: ${name}.`,
        ...(what.note_ma ? [`${what.status === 'rejected' ? 'कारण' : 'टीप'}: ${what.note_ma}`] : []),
      );
    }
    case 'comment':
      return mail(`आपल्या तक्रार क्र. ${number} वर अभिप्राय`, `नगरपरिषदेच्या ${what.by_ma} यांनी ${about} हिच्यावर अभिप्राय दिला आहे:`, what.text_ma);
    case 'department': {
      // `||` rather than `??`, so that an empty Marathi name also gives way to the other name; the
      // sentence needs some department in it.
      const department = what.department.name_ma || what.department.name;
      return mail(`आपली तक्रार क्र. ${number} ${department} यांच्याकडे`, `नगरपरिषदेने ${about} ${department} यांच्याकडे सोपवली आहे.`);
    }
    case 'reopened':
      // The day is put into words by `dayText` first and its digits are converted afterwards,
      // since `dayText` takes the "YYYY-MM-DD" form.
      return mail(
        `आपली तक्रार क्र. ${number} पुन्हा उघडली`,
        `${about} हिचे निवारण झाले नाही असे आपण कळवले आहे. नगरपरिषदेला कळवले असून तिच्यावर पुन्हा काम होईल; ${toDevanagariDigits(dayText(what.dueDay))} पर्यंत ती पूर्ण करण्याचा नगरपरिषदेचा मानस आहे.`,
      );
    case 'merged': {
      const into = toDevanagariDigits(String(what.into));
      return mail(
        `आपली तक्रार क्र. ${number} तक्रार क्र. ${into} मध्ये विलीन`,
        `${about} आणि तक्रार क्र. ${into} यांत एकच समस्या नोंदवली आहे असे नगरपरिषदेला आढळले, म्हणून आपली तक्रार त्या तक्रारीत विलीन केली आहे; नगरपरिषद तिच्यावर काम करत आहे.`,
        `आता आपण तक्रार क्र. ${into} चा पाठपुरावा करता: ती "माझ्या तक्रारी" मध्ये "पाठिंबा दिलेल्या" खाली तिच्या बातम्यांसह दिसते.`,
      );
    }
  }
}

/**
 * Only the exact code "en" selects English; an empty or unknown code gets the Marathi mail. The
 * message is built and returned, not sent here.
 */
export function residentMail(resident: Resident, complaint: MailedComplaint, what: Happening): MailMessage {
  return resident.language === 'en' ? inEnglish(resident, complaint, what) : inMarathi(resident, complaint, what);
}
