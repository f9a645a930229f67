/*
 * Exercises the input widgets and prints what each interactive group reports, so callbacks can be
 * checked by eye. The sections are independent: each keeps its own state and feeds the reported
 * value back in where the widget is controlled from outside, as the radio tiles and the check list
 * are. The read-only texts keep no state. Dates are worked out from today, so the pickers offer
 * different days depending on when the page is opened.
 */
import { addDays, startOfDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { VALIDATOR } from '../../src/utilities/enums';
import { AppTextFieldComponent } from '../../src/widgets/components/app_text_field_component';
import { CheckListComponent } from '../../src/widgets/components/check_list_component';
import { DatePickerComponent } from '../../src/widgets/components/date_picker_component';
import { DoneIcon, SearchIcon } from '../../src/widgets/components/input_icons';
import { RadioComponent } from '../../src/widgets/components/radio_component';
import { ServiceTypeSelectionComponent, type ServiceTypeTile } from '../../src/widgets/components/service_type_selection_component';
import { SwipeButton, SwipeButtonLabel, SwipePosition } from '../../src/widgets/components/swipe_button';
import { TextFieldHeadingComponent } from '../../src/widgets/components/text_field_heading_component';
import { WidgetTextComponent } from '../../src/widgets/components/widget_text_component';
import { DatePicker } from '../../src/widgets/date_timeline/date_picker';
import { GalleryCase, GallerySection } from './section';

function TextFields() {
  // Kept only to decide on the suffix: the tick shows at exactly 10 characters and goes again at
  // 9. It looks at the length alone; checking the number itself is left to the validator.
  const [mobile, setMobile] = useState('');
  // Shared by two callbacks, which is why each adds a word of its own: the keyboard action gives
  // 'submitted "560001"' and a tap on the icon gives 'suffix "560001"'.
  const [searched, setSearched] = useState('nothing yet');
  return (
    <GallerySection id="text-field" title="Text field">
      <GalleryCase title="Heading, mandatory; mobile number (10 at most), validated from the first keystroke">
        <TextFieldHeadingComponent label="Mobile number" mandatory htmlFor="gallery-mobile" />
        <AppTextFieldComponent
          id="gallery-mobile"
          hint="Enter mobile number"
          keyboardType="phone"
          maxLength={10}
          validator={VALIDATOR.mobile}
          onChanged={setMobile}
          showSuffix={mobile.length === 10}
          suffixIcon={<DoneIcon size={20} color={0xff09863d} />}
        />
      </GalleryCase>
      <GalleryCase title="Search action and a suffix with onSuffixTap">
        <AppTextFieldComponent
          hint="Search a pincode"
          textInputAction="search"
          onChanged={() => {}}
          onFieldSubmitted={(text) => setSearched(`submitted "${text}"`)}
          showSuffix
          suffixIcon={<SearchIcon size={24} />}
          suffixLabel="Search"
          onSuffixTap={(text) => setSearched(`suffix "${text}"`)}
        />
        <p data-testid="text-field-last">Last: {searched}</p>
      </GalleryCase>
      <GalleryCase title="Disabled, with a starting text">
        <AppTextFieldComponent hint="Serial number" initialText="TSMZF5G24X9001" enabled={false} onChanged={() => {}} />
      </GalleryCase>
      <GalleryCase title="Five lines, 500 characters at most">
        <AppTextFieldComponent hint="Describe the problem" keyboardType="multiline" maxLines={5} maxLength={500} onChanged={() => {}} />
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * Both cases pass the same hint, so the field with no text can be compared with one whose text is
 * too long for its two lines.
 */
function ReadOnlyTexts() {
  return (
    <GallerySection id="widget-text" title="Read-only text">
      <GalleryCase title="Empty">
        <WidgetTextComponent text="" hint="Enter your landmark" />
      </GalleryCase>
      <GalleryCase title="Long text: two lines at most">
        <WidgetTextComponent
          text="Opposite the Forum Mall main gate, next to the bus stop on Hosur Road, behind the petrol pump and the old temple"
          hint="Enter your landmark"
        />
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * Held outside the component so the objects stay the same between renders; the chosen one kept in
 * state is then the very object in this list. The third name is long to show how a tile copes with
 * it.
 */
const INSTALLATION_TYPES = [{ name: 'Wall mount' }, { name: 'Table top' }, { name: 'Wall mount with a bracket bought by the customer at the store' }];

function Choices() {
  // null stands for no choice yet, which is how the tiles start.
  const [selected, setSelected] = useState<{ name: string } | null>(null);
  // The map is the full truth for the list: an item's tick is its boolean here, so Stabiliser
  // starts ticked. React uses this starting value on the first render only.
  const [fittings, setFittings] = useState(new Map([['Extra pipe (3 m)', false], ['Stabiliser', true]]));
  const [lastChange, setLastChange] = useState('none');
  return (
    <GallerySection id="choices" title="Radio and check lists">
      <GalleryCase title="Radio tiles, none chosen at first">
        <RadioComponent heading="Installation type" showHeading options={INSTALLATION_TYPES} selected={selected} onChanged={setSelected} />
      </GalleryCase>
      <GalleryCase title="Check list reporting one-entry maps">
        <CheckListComponent
          title="Additional Fittings"
          items={fittings}
          onChanged={(change) => {
            // Spread into pairs first, because JSON.stringify turns a Map into {}. Ticking the
            // pipe prints [["Extra pipe (3 m)",true]].
            setLastChange(JSON.stringify([...change]));
            // Lays the reported entry over the old ones. The later pair wins for the same key and
            // the item keeps its place in the order, while a new Map rather than a changed one
            // lets React see the update. Dropping the old entries would leave only the item just
            // changed.
            setFittings((old) => new Map([...old, ...change]));
          }}
        />
        <p data-testid="check-list-last">Last change: {lastChange}</p>
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * The last tile has neither a mode type nor a description, to show the component with just a name.
 * Names double as React keys, so they must differ.
 */
const SERVICE_TYPES: ServiceTypeTile[] = [
  { modeType: 0, name: 'Walk-in', description: 'Visit a service centre near you' },
  { modeType: 1, name: 'On-door service', description: 'A technician visits your home' },
  { modeType: 2, name: 'Free pick-up and drop', description: 'We collect the device and bring it back' },
  { name: 'Video assistance' },
];

function ServiceTypes() {
  const [tapped, setTapped] = useState('none');
  return (
    <GallerySection id="service-type" title="Service type tiles">
      {SERVICE_TYPES.map((t) => (
        <ServiceTypeSelectionComponent key={t.name} serviceType={t} onTap={(s) => setTapped(s.name)} />
      ))}
      <p data-testid="service-type-last">Tapped: {tapped}</p>
    </GallerySection>
  );
}

function DatePickers() {
  // Fixed for the life of the component, so choosing a date, which renders again, does not hand
  // the strip a new start date. Cutting to the start of the day removes the time of opening.
  const start = useMemo(() => startOfDay(new Date()), []);
  // Depends on start and so stays the same array too. If today is the 10th, the days that can be
  // chosen are the 12th, 13th and 16th.
  const active = useMemo(() => [addDays(start, 2), addDays(start, 3), addDays(start, 6)], [start]);
  const [strip, setStrip] = useState('none');
  const [field, setField] = useState('none');
  return (
    <GallerySection id="date-pickers" title="Date pickers">
      <GalleryCase title="Date strip: only three days can be chosen">
        <DatePicker startDate={start} activeDates={active} onDateChange={(d) => setStrip(d.toDateString())} semanticLabel="Appointment date" />
        <p data-testid="date-strip-last">Chosen: {strip}</p>
      </GalleryCase>
      <GalleryCase title="Date field over the calendar">
        <TextFieldHeadingComponent label="Invoice Date" mandatory htmlFor="gallery-invoice-date" />
        <DatePickerComponent
          id="gallery-invoice-date"
          hint="Select date"
          firstDate="2012-01-01"
          lastDate={new Date().toISOString().slice(0, 10)}
          onDateSelected={(d) => setField(d.toDateString())}
        />
        <p data-testid="date-field-last">Chosen: {field}</p>
      </GalleryCase>
    </GallerySection>
  );
}

function SwipeButtons() {
  // Collects every settled swipe in order instead of just the last, so repeated reports from one
  // button can be seen, for example 'right, left'.
  const [settled, setSettled] = useState<string[]>([]);
  // Used as the button's React key: raising it discards the old button with its inner state and
  // mounts a fresh one. The list of settled swipes belongs to this component and survives.
  const [key, setKey] = useState(0);
  return (
    <GallerySection id="swipe-button" title="Swipe to confirm">
      <SwipeButton
        key={key}
        content={<SwipeButtonLabel text="Slide to confirm booking" />}
        semanticLabel="Slide to confirm booking"
        onChanged={(p) => setSettled((s) => [...s, p === SwipePosition.swipeRight ? 'right' : 'left'])}
      />
      <p data-testid="swipe-settled">Settled: {settled.join(', ') || 'none'}</p>
      <button type="button" onClick={() => setKey((k) => k + 1)}>
        New swipe button
      </button>
    </GallerySection>
  );
}

export function InputsSections() {
  return (
    <>
      <TextFields />
      <ReadOnlyTexts />
      <Choices />
      <ServiceTypes />
      <DatePickers />
      <SwipeButtons />
    </>
  );
}
