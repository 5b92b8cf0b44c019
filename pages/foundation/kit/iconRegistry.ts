// The pictures of the icon set that the symbol table draws, each imported from its own module so
// that the page's bundle carries these 187 and not the whole set. Read only by `SymbolIcon`.
import type { Icon } from '@phosphor-icons/react';
import { ApertureIcon } from '@phosphor-icons/react/dist/csr/Aperture';
import { AppleLogoIcon } from '@phosphor-icons/react/dist/csr/AppleLogo';
import { ArmchairIcon } from '@phosphor-icons/react/dist/csr/Armchair';
import { ArrowBendUpRightIcon } from '@phosphor-icons/react/dist/csr/ArrowBendUpRight';
import { ArrowCircleDownIcon } from '@phosphor-icons/react/dist/csr/ArrowCircleDown';
import { ArrowCircleUpRightIcon } from '@phosphor-icons/react/dist/csr/ArrowCircleUpRight';
import { ArrowDownRightIcon } from '@phosphor-icons/react/dist/csr/ArrowDownRight';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { ArrowLineDownIcon } from '@phosphor-icons/react/dist/csr/ArrowLineDown';
import { ArrowRightIcon } from '@phosphor-icons/react/dist/csr/ArrowRight';
import { ArrowUUpLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowUUpLeft';
import { ArrowUpIcon } from '@phosphor-icons/react/dist/csr/ArrowUp';
import { ArrowUpRightIcon } from '@phosphor-icons/react/dist/csr/ArrowUpRight';
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { ArrowsDownUpIcon } from '@phosphor-icons/react/dist/csr/ArrowsDownUp';
import { ArrowsHorizontalIcon } from '@phosphor-icons/react/dist/csr/ArrowsHorizontal';
import { ArrowsLeftRightIcon } from '@phosphor-icons/react/dist/csr/ArrowsLeftRight';
import { BabyIcon } from '@phosphor-icons/react/dist/csr/Baby';
import { BagIcon } from '@phosphor-icons/react/dist/csr/Bag';
import { BankIcon } from '@phosphor-icons/react/dist/csr/Bank';
import { BatteryHighIcon } from '@phosphor-icons/react/dist/csr/BatteryHigh';
import { BatteryLowIcon } from '@phosphor-icons/react/dist/csr/BatteryLow';
import { BatteryMediumIcon } from '@phosphor-icons/react/dist/csr/BatteryMedium';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { BellRingingIcon } from '@phosphor-icons/react/dist/csr/BellRinging';
import { BellSlashIcon } from '@phosphor-icons/react/dist/csr/BellSlash';
import { BookIcon } from '@phosphor-icons/react/dist/csr/Book';
import { BookOpenIcon } from '@phosphor-icons/react/dist/csr/BookOpen';
import { BooksIcon } from '@phosphor-icons/react/dist/csr/Books';
import { BrainIcon } from '@phosphor-icons/react/dist/csr/Brain';
import { BriefcaseIcon } from '@phosphor-icons/react/dist/csr/Briefcase';
import { BugBeetleIcon } from '@phosphor-icons/react/dist/csr/BugBeetle';
import { BuildingsIcon } from '@phosphor-icons/react/dist/csr/Buildings';
import { CakeIcon } from '@phosphor-icons/react/dist/csr/Cake';
import { CalendarBlankIcon } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { CalendarCheckIcon } from '@phosphor-icons/react/dist/csr/CalendarCheck';
import { CalendarPlusIcon } from '@phosphor-icons/react/dist/csr/CalendarPlus';
import { CaretDownIcon } from '@phosphor-icons/react/dist/csr/CaretDown';
import { CaretLeftIcon } from '@phosphor-icons/react/dist/csr/CaretLeft';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CaretUpIcon } from '@phosphor-icons/react/dist/csr/CaretUp';
import { CaretUpDownIcon } from '@phosphor-icons/react/dist/csr/CaretUpDown';
import { ChairIcon } from '@phosphor-icons/react/dist/csr/Chair';
import { ChartBarIcon } from '@phosphor-icons/react/dist/csr/ChartBar';
import { ChartLineDownIcon } from '@phosphor-icons/react/dist/csr/ChartLineDown';
import { ChartLineUpIcon } from '@phosphor-icons/react/dist/csr/ChartLineUp';
import { ChatIcon } from '@phosphor-icons/react/dist/csr/Chat';
import { ChatTextIcon } from '@phosphor-icons/react/dist/csr/ChatText';
import { ChatsIcon } from '@phosphor-icons/react/dist/csr/Chats';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CircleIcon } from '@phosphor-icons/react/dist/csr/Circle';
import { CircleDashedIcon } from '@phosphor-icons/react/dist/csr/CircleDashed';
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { ClockCountdownIcon } from '@phosphor-icons/react/dist/csr/ClockCountdown';
import { CoffeeIcon } from '@phosphor-icons/react/dist/csr/Coffee';
import { CoinsIcon } from '@phosphor-icons/react/dist/csr/Coins';
import { CrosshairIcon } from '@phosphor-icons/react/dist/csr/Crosshair';
import { CurrencyKrwIcon } from '@phosphor-icons/react/dist/csr/CurrencyKrw';
import { DeskIcon } from '@phosphor-icons/react/dist/csr/Desk';
import { DesktopIcon } from '@phosphor-icons/react/dist/csr/Desktop';
import { DeviceMobileIcon } from '@phosphor-icons/react/dist/csr/DeviceMobile';
import { DoorOpenIcon } from '@phosphor-icons/react/dist/csr/DoorOpen';
import { DotsThreeIcon } from '@phosphor-icons/react/dist/csr/DotsThree';
import { EnvelopeIcon } from '@phosphor-icons/react/dist/csr/Envelope';
import { ExclamationMarkIcon } from '@phosphor-icons/react/dist/csr/ExclamationMark';
import { ExportIcon } from '@phosphor-icons/react/dist/csr/Export';
import { EyeIcon } from '@phosphor-icons/react/dist/csr/Eye';
import { EyeSlashIcon } from '@phosphor-icons/react/dist/csr/EyeSlash';
import { EyesIcon } from '@phosphor-icons/react/dist/csr/Eyes';
import { FastForwardIcon } from '@phosphor-icons/react/dist/csr/FastForward';
import { FileXIcon } from '@phosphor-icons/react/dist/csr/FileX';
import { FireIcon } from '@phosphor-icons/react/dist/csr/Fire';
import { FirstAidKitIcon } from '@phosphor-icons/react/dist/csr/FirstAidKit';
import { FlagIcon } from '@phosphor-icons/react/dist/csr/Flag';
import { FlameIcon } from '@phosphor-icons/react/dist/csr/Flame';
import { FootprintsIcon } from '@phosphor-icons/react/dist/csr/Footprints';
import { GaugeIcon } from '@phosphor-icons/react/dist/csr/Gauge';
import { GearIcon } from '@phosphor-icons/react/dist/csr/Gear';
import { GiftIcon } from '@phosphor-icons/react/dist/csr/Gift';
import { GlobeIcon } from '@phosphor-icons/react/dist/csr/Globe';
import { GlobeHemisphereEastIcon } from '@phosphor-icons/react/dist/csr/GlobeHemisphereEast';
import { GoogleLogoIcon } from '@phosphor-icons/react/dist/csr/GoogleLogo';
import { GraduationCapIcon } from '@phosphor-icons/react/dist/csr/GraduationCap';
import { HandGrabbingIcon } from '@phosphor-icons/react/dist/csr/HandGrabbing';
import { HandPalmIcon } from '@phosphor-icons/react/dist/csr/HandPalm';
import { HandPointingIcon } from '@phosphor-icons/react/dist/csr/HandPointing';
import { HandWavingIcon } from '@phosphor-icons/react/dist/csr/HandWaving';
import { HashIcon } from '@phosphor-icons/react/dist/csr/Hash';
import { HeartIcon } from '@phosphor-icons/react/dist/csr/Heart';
import { HexagonIcon } from '@phosphor-icons/react/dist/csr/Hexagon';
import { HourglassIcon } from '@phosphor-icons/react/dist/csr/Hourglass';
import { HouseIcon } from '@phosphor-icons/react/dist/csr/House';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { InfoIcon } from '@phosphor-icons/react/dist/csr/Info';
import { KeyboardIcon } from '@phosphor-icons/react/dist/csr/Keyboard';
import { LaptopIcon } from '@phosphor-icons/react/dist/csr/Laptop';
import { LeafIcon } from '@phosphor-icons/react/dist/csr/Leaf';
import { LightningIcon } from '@phosphor-icons/react/dist/csr/Lightning';
import { LineSegmentIcon } from '@phosphor-icons/react/dist/csr/LineSegment';
import { LinkIcon } from '@phosphor-icons/react/dist/csr/Link';
import { ListIcon } from '@phosphor-icons/react/dist/csr/List';
import { ListBulletsIcon } from '@phosphor-icons/react/dist/csr/ListBullets';
import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { LockKeyIcon } from '@phosphor-icons/react/dist/csr/LockKey';
import { LockOpenIcon } from '@phosphor-icons/react/dist/csr/LockOpen';
import { MagicWandIcon } from '@phosphor-icons/react/dist/csr/MagicWand';
import { MagnifyingGlassIcon } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { MapPinAreaIcon } from '@phosphor-icons/react/dist/csr/MapPinArea';
import { MaskHappyIcon } from '@phosphor-icons/react/dist/csr/MaskHappy';
import { MedalIcon } from '@phosphor-icons/react/dist/csr/Medal';
import { MinusIcon } from '@phosphor-icons/react/dist/csr/Minus';
import { MinusCircleIcon } from '@phosphor-icons/react/dist/csr/MinusCircle';
import { MonitorIcon } from '@phosphor-icons/react/dist/csr/Monitor';
import { MonitorPlayIcon } from '@phosphor-icons/react/dist/csr/MonitorPlay';
import { MoonIcon } from '@phosphor-icons/react/dist/csr/Moon';
import { MoonStarsIcon } from '@phosphor-icons/react/dist/csr/MoonStars';
import { MusicNoteIcon } from '@phosphor-icons/react/dist/csr/MusicNote';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PaintBrushIcon } from '@phosphor-icons/react/dist/csr/PaintBrush';
import { PauseIcon } from '@phosphor-icons/react/dist/csr/Pause';
import { PauseCircleIcon } from '@phosphor-icons/react/dist/csr/PauseCircle';
import { PencilCircleIcon } from '@phosphor-icons/react/dist/csr/PencilCircle';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { PersonIcon } from '@phosphor-icons/react/dist/csr/Person';
import { PersonSimpleTaiChiIcon } from '@phosphor-icons/react/dist/csr/PersonSimpleTaiChi';
import { PersonSimpleWalkIcon } from '@phosphor-icons/react/dist/csr/PersonSimpleWalk';
import { PlayIcon } from '@phosphor-icons/react/dist/csr/Play';
import { PlayCircleIcon } from '@phosphor-icons/react/dist/csr/PlayCircle';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { PlusCircleIcon } from '@phosphor-icons/react/dist/csr/PlusCircle';
import { PowerIcon } from '@phosphor-icons/react/dist/csr/Power';
import { PulseIcon } from '@phosphor-icons/react/dist/csr/Pulse';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { QuestionMarkIcon } from '@phosphor-icons/react/dist/csr/QuestionMark';
import { RadioButtonIcon } from '@phosphor-icons/react/dist/csr/RadioButton';
import { RectangleDashedIcon } from '@phosphor-icons/react/dist/csr/RectangleDashed';
import { RewindIcon } from '@phosphor-icons/react/dist/csr/Rewind';
import { ScanIcon } from '@phosphor-icons/react/dist/csr/Scan';
import { ScreencastIcon } from '@phosphor-icons/react/dist/csr/Screencast';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { ShieldWarningIcon } from '@phosphor-icons/react/dist/csr/ShieldWarning';
import { ShuffleIcon } from '@phosphor-icons/react/dist/csr/Shuffle';
import { SidebarSimpleIcon } from '@phosphor-icons/react/dist/csr/SidebarSimple';
import { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
import { SlidersHorizontalIcon } from '@phosphor-icons/react/dist/csr/SlidersHorizontal';
import { SmileyIcon } from '@phosphor-icons/react/dist/csr/Smiley';
import { SparkleIcon } from '@phosphor-icons/react/dist/csr/Sparkle';
import { SpeakerHighIcon } from '@phosphor-icons/react/dist/csr/SpeakerHigh';
import { SpeakerLowIcon } from '@phosphor-icons/react/dist/csr/SpeakerLow';
import { SquaresFourIcon } from '@phosphor-icons/react/dist/csr/SquaresFour';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { StethoscopeIcon } from '@phosphor-icons/react/dist/csr/Stethoscope';
import { StopIcon } from '@phosphor-icons/react/dist/csr/Stop';
import { SunIcon } from '@phosphor-icons/react/dist/csr/Sun';
import { SunHorizonIcon } from '@phosphor-icons/react/dist/csr/SunHorizon';
import { SyringeIcon } from '@phosphor-icons/react/dist/csr/Syringe';
import { TargetIcon } from '@phosphor-icons/react/dist/csr/Target';
import { TestTubeIcon } from '@phosphor-icons/react/dist/csr/TestTube';
import { TicketIcon } from '@phosphor-icons/react/dist/csr/Ticket';
import { TimerIcon } from '@phosphor-icons/react/dist/csr/Timer';
import { ToothIcon } from '@phosphor-icons/react/dist/csr/Tooth';
import { TrayIcon } from '@phosphor-icons/react/dist/csr/Tray';
import { TrophyIcon } from '@phosphor-icons/react/dist/csr/Trophy';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { UserCircleCheckIcon } from '@phosphor-icons/react/dist/csr/UserCircleCheck';
import { UserCircleDashedIcon } from '@phosphor-icons/react/dist/csr/UserCircleDashed';
import { UserCircleMinusIcon } from '@phosphor-icons/react/dist/csr/UserCircleMinus';
import { UserGearIcon } from '@phosphor-icons/react/dist/csr/UserGear';
import { UserPlusIcon } from '@phosphor-icons/react/dist/csr/UserPlus';
import { UsersIcon } from '@phosphor-icons/react/dist/csr/Users';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { VideoCameraIcon } from '@phosphor-icons/react/dist/csr/VideoCamera';
import { VideoCameraSlashIcon } from '@phosphor-icons/react/dist/csr/VideoCameraSlash';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { WebcamIcon } from '@phosphor-icons/react/dist/csr/Webcam';
import { WifiHighIcon } from '@phosphor-icons/react/dist/csr/WifiHigh';
import { WifiSlashIcon } from '@phosphor-icons/react/dist/csr/WifiSlash';
import { WifiXIcon } from '@phosphor-icons/react/dist/csr/WifiX';
import { WindIcon } from '@phosphor-icons/react/dist/csr/Wind';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { XCircleIcon } from '@phosphor-icons/react/dist/csr/XCircle';

/**
 * Each key is the imported component's name without its `Icon` ending, so `ArrowLeft` holds
 * `ArrowLeftIcon` and the key `X` holds `XIcon`. A new picture needs both its import and its entry
 * here, because a name without an entry is no `PictureName`. The values are the components
 * themselves, not drawn elements, so whoever looks one up still has to render it with its own size
 * and colour. `satisfies` checks that each value is an `Icon` yet keeps the exact keys. A plain
 * `Record<string, Icon>` annotation would widen the keys to `string`, and a misspelled name would
 * then compile.
 */
export const IconRegistry = {
  Aperture: ApertureIcon,
  AppleLogo: AppleLogoIcon,
  Armchair: ArmchairIcon,
  ArrowBendUpRight: ArrowBendUpRightIcon,
  ArrowCircleDown: ArrowCircleDownIcon,
  ArrowCircleUpRight: ArrowCircleUpRightIcon,
  ArrowDownRight: ArrowDownRightIcon,
  ArrowLeft: ArrowLeftIcon,
  ArrowLineDown: ArrowLineDownIcon,
  ArrowRight: ArrowRightIcon,
  ArrowUUpLeft: ArrowUUpLeftIcon,
  ArrowUp: ArrowUpIcon,
  ArrowUpRight: ArrowUpRightIcon,
  ArrowsClockwise: ArrowsClockwiseIcon,
  ArrowsDownUp: ArrowsDownUpIcon,
  ArrowsHorizontal: ArrowsHorizontalIcon,
  ArrowsLeftRight: ArrowsLeftRightIcon,
  Baby: BabyIcon,
  Bag: BagIcon,
  Bank: BankIcon,
  BatteryHigh: BatteryHighIcon,
  BatteryLow: BatteryLowIcon,
  BatteryMedium: BatteryMediumIcon,
  Bell: BellIcon,
  BellRinging: BellRingingIcon,
  BellSlash: BellSlashIcon,
  Book: BookIcon,
  BookOpen: BookOpenIcon,
  Books: BooksIcon,
  Brain: BrainIcon,
  Briefcase: BriefcaseIcon,
  BugBeetle: BugBeetleIcon,
  Buildings: BuildingsIcon,
  Cake: CakeIcon,
  CalendarBlank: CalendarBlankIcon,
  CalendarCheck: CalendarCheckIcon,
  CalendarPlus: CalendarPlusIcon,
  CaretDown: CaretDownIcon,
  CaretLeft: CaretLeftIcon,
  CaretRight: CaretRightIcon,
  CaretUp: CaretUpIcon,
  CaretUpDown: CaretUpDownIcon,
  Chair: ChairIcon,
  ChartBar: ChartBarIcon,
  ChartLineDown: ChartLineDownIcon,
  ChartLineUp: ChartLineUpIcon,
  Chat: ChatIcon,
  ChatText: ChatTextIcon,
  Chats: ChatsIcon,
  Check: CheckIcon,
  CheckCircle: CheckCircleIcon,
  Circle: CircleIcon,
  CircleDashed: CircleDashedIcon,
  Clock: ClockIcon,
  ClockCountdown: ClockCountdownIcon,
  Coffee: CoffeeIcon,
  Coins: CoinsIcon,
  Crosshair: CrosshairIcon,
  CurrencyKrw: CurrencyKrwIcon,
  Desk: DeskIcon,
  Desktop: DesktopIcon,
  DeviceMobile: DeviceMobileIcon,
  DoorOpen: DoorOpenIcon,
  DotsThree: DotsThreeIcon,
  Envelope: EnvelopeIcon,
  ExclamationMark: ExclamationMarkIcon,
  Export: ExportIcon,
  Eye: EyeIcon,
  EyeSlash: EyeSlashIcon,
  Eyes: EyesIcon,
  FastForward: FastForwardIcon,
  FileX: FileXIcon,
  Fire: FireIcon,
  FirstAidKit: FirstAidKitIcon,
  Flag: FlagIcon,
  Flame: FlameIcon,
  Footprints: FootprintsIcon,
  Gauge: GaugeIcon,
  Gear: GearIcon,
  Gift: GiftIcon,
  Globe: GlobeIcon,
  GlobeHemisphereEast: GlobeHemisphereEastIcon,
  GoogleLogo: GoogleLogoIcon,
  GraduationCap: GraduationCapIcon,
  HandGrabbing: HandGrabbingIcon,
  HandPalm: HandPalmIcon,
  HandPointing: HandPointingIcon,
  HandWaving: HandWavingIcon,
  Hash: HashIcon,
  Heart: HeartIcon,
  Hexagon: HexagonIcon,
  Hourglass: HourglassIcon,
  House: HouseIcon,
  IdentificationCard: IdentificationCardIcon,
  Info: InfoIcon,
  Keyboard: KeyboardIcon,
  Laptop: LaptopIcon,
  Leaf: LeafIcon,
  Lightning: LightningIcon,
  LineSegment: LineSegmentIcon,
  Link: LinkIcon,
  List: ListIcon,
  ListBullets: ListBulletsIcon,
  ListChecks: ListChecksIcon,
  Lock: LockIcon,
  LockKey: LockKeyIcon,
  LockOpen: LockOpenIcon,
  MagicWand: MagicWandIcon,
  MagnifyingGlass: MagnifyingGlassIcon,
  MapPin: MapPinIcon,
  MapPinArea: MapPinAreaIcon,
  MaskHappy: MaskHappyIcon,
  Medal: MedalIcon,
  Minus: MinusIcon,
  MinusCircle: MinusCircleIcon,
  Monitor: MonitorIcon,
  MonitorPlay: MonitorPlayIcon,
  Moon: MoonIcon,
  MoonStars: MoonStarsIcon,
  MusicNote: MusicNoteIcon,
  NavigationArrow: NavigationArrowIcon,
  PaintBrush: PaintBrushIcon,
  Pause: PauseIcon,
  PauseCircle: PauseCircleIcon,
  PencilCircle: PencilCircleIcon,
  PencilSimple: PencilSimpleIcon,
  Person: PersonIcon,
  PersonSimpleTaiChi: PersonSimpleTaiChiIcon,
  PersonSimpleWalk: PersonSimpleWalkIcon,
  Play: PlayIcon,
  PlayCircle: PlayCircleIcon,
  Plus: PlusIcon,
  PlusCircle: PlusCircleIcon,
  Power: PowerIcon,
  Pulse: PulseIcon,
  QrCode: QrCodeIcon,
  QuestionMark: QuestionMarkIcon,
  RadioButton: RadioButtonIcon,
  RectangleDashed: RectangleDashedIcon,
  Rewind: RewindIcon,
  Scan: ScanIcon,
  Screencast: ScreencastIcon,
  SealCheck: SealCheckIcon,
  ShieldCheck: ShieldCheckIcon,
  ShieldWarning: ShieldWarningIcon,
  Shuffle: ShuffleIcon,
  SidebarSimple: SidebarSimpleIcon,
  SignOut: SignOutIcon,
  SlidersHorizontal: SlidersHorizontalIcon,
  Smiley: SmileyIcon,
  Sparkle: SparkleIcon,
  SpeakerHigh: SpeakerHighIcon,
  SpeakerLow: SpeakerLowIcon,
  SquaresFour: SquaresFourIcon,
  Star: StarIcon,
  Stethoscope: StethoscopeIcon,
  Stop: StopIcon,
  Sun: SunIcon,
  SunHorizon: SunHorizonIcon,
  Syringe: SyringeIcon,
  Target: TargetIcon,
  TestTube: TestTubeIcon,
  Ticket: TicketIcon,
  Timer: TimerIcon,
  Tooth: ToothIcon,
  Tray: TrayIcon,
  Trophy: TrophyIcon,
  User: UserIcon,
  UserCircle: UserCircleIcon,
  UserCircleCheck: UserCircleCheckIcon,
  UserCircleDashed: UserCircleDashedIcon,
  UserCircleMinus: UserCircleMinusIcon,
  UserGear: UserGearIcon,
  UserPlus: UserPlusIcon,
  Users: UsersIcon,
  UsersThree: UsersThreeIcon,
  VideoCamera: VideoCameraIcon,
  VideoCameraSlash: VideoCameraSlashIcon,
  Warning: WarningIcon,
  WarningCircle: WarningCircleIcon,
  Webcam: WebcamIcon,
  WifiHigh: WifiHighIcon,
  WifiSlash: WifiSlashIcon,
  WifiX: WifiXIcon,
  Wind: WindIcon,
  X: XIcon,
  XCircle: XCircleIcon,
} as const satisfies Record<string, Icon>;

/**
 * Taken from the keys of the registry, so the two cannot drift apart: adding an entry adds its
 * name here, and removing one turns each typed use of that name into a compile error. With the
 * entries above, `'CaretDown'` is accepted and `'CaretDownIcon'` is not. The type is gone at run
 * time, so a name that arrives as a plain string has to be checked against the registry's keys
 * before it is used as one.
 */
export type PictureName = keyof typeof IconRegistry;
