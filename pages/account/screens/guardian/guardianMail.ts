// The prepared mail to the guardian that the system's mail program opens.
import { AppIdentity } from '../../../foundation/runtime/index.js';
import type { GuardianLink } from '../../actions/index.js';

/**
 * The address part of a mail link: percent-encoded, except the "@" that separates the mailbox
 * from the domain, which a mail address link keeps as it stands (RFC 6068). Only the last "@"
 * can be that one, since a domain holds none.
 */
function mailAddress(address: string): string {
  const at = address.lastIndexOf('@');
  return at < 0 ? encodeURIComponent(address) : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** Line breaks of a mail link's body travel as CR LF (RFC 6068). */
const bodyText = (text: string): string => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

/**
 * The mail link to the guardian. Its texts are always Korean: the guardian who gets it is the
 * parent of a Korean-speaking child, whatever language the child's screen shows.
 */
export function guardianMail(link: GuardianLink, name: string): string {
  const app = AppIdentity.name;
  // The nickname comes from the cloud, where anyone may have written control characters into
  // theirs: in the subject a line break would start a header of its own, and the shell refuses
  // such a mail outright.
  // eslint-disable-next-line no-control-regex -- control characters are what it replaces
  const nickname = name.replace(/[\x00-\x1f\x7f]+/g, ' ');
  const until = new Date(link.expires);
  const subject = `${nickname}님의 ${app} 가입에 보호자 동의가 필요해요`;
  const body = [
    `안녕하세요. ${app}은 컴퓨터 카메라를 켜고 다른 학생들과 같은 방에서 공부하는 앱입니다.`,
    `이 메일 주소를 보호자로 적은 ${nickname}님은 만 14세 미만이라, 보호자가 동의해야 다른 사람의 방에 들어가고 대화하고 친구를 맺을 수 있습니다.`,
    '동의하면 받는 정보: 태어난 해와 달, 별명, 나라, 공부한 시간과 습관 횟수. 카메라 화면과 사진은 기기 밖으로 나가지 않고, 다른 사람에게는 캐릭터만 보입니다.',
    `동의 요청은 ${until.getMonth() + 1}월 ${until.getDate()}일까지 열려 있습니다. 모르는 요청이라면 이 메일을 지우셔도 됩니다.`,
    `동의 내용 보기: ${link.url}`,
  ].join('\n\n');
  return `mailto:${mailAddress(link.mail)}?subject=${encodeURIComponent(subject)}&body=${bodyText(body)}`;
}
