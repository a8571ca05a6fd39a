// The demo's job seekers: nationalities in about the shares of the UAE's private-sector
// workforce, with names and languages of each country, and the words of their profiles by
// the kind of work they do.

export interface Nationality {
  /** The name in the nationalities lookup. */
  country: string;
  /** Of every hundred job seekers. */
  share: number;
  /**
   * First names for men. Empty where `groups` is given, as for India, so code choosing a name has
   * to look at the groups first: the empty list has nothing to pick from.
   */
  male: string[];
  /**
   * First names for women, empty under the same condition as `male`. How often these are needed
   * relative to the men's names is set by `women`, not by the length of the list.
   */
  female: string[];
  /** Family names; `femaleLast` replaces them for women where the two differ. */
  last: string[];
  /** Where names differ by region: each group's first and family names go together. */
  groups?: { male: string[]; female: string[]; last: string[] }[];
  /**
   * Takes the place of the whole `last` list, so family names that both sexes use have to be
   * repeated here. For Bangladesh, "Rahman" and "Islam" stand in both lists, while "Akter" and
   * "Begum" are for women only. Where it is absent, women take their names from `last`.
   */
  femaleLast?: string[];
  /** Languages besides English, as ISO 639-1 codes; one of `regional` is added too. */
  languages: string[];
  /**
   * A code may be repeated to make it more likely: India lists "ml" twice among eight entries, so
   * an even pick gives it 2 times in 8 and each other code 1 in 8. A code may also stand in
   * `languages`, as "si" does for Sri Lanka; picking it then adds no new language, so code that
   * joins the two has to expect duplicates. Where the list is absent, nothing is added.
   */
  regional?: string[];
  /** The job roles people of this country most often look for here. */
  roles: string[];
  /** Women among them, of every hundred. */
  women: number;
  /** Towns at home where they may have worked before coming. */
  homeCities?: string[];
}

/**
 * The shares add up to exactly 100 (33 for India, 13 for Pakistan, 8 for Bangladesh, 10 for the
 * Philippines and so on), so raising one means lowering another. Every role named here is a key of
 * profileWords, and every language code is also in spokenLanguageCodes; a new entry should keep to
 * both, because plain strings are not checked by the compiler. English is left out of `languages`,
 * so the list is empty for Ghana, and for Nigeria the codes come from `regional` alone. Several
 * countries have no `homeCities`, so readers must allow for that.
 */
export const nationalityShares: Nationality[] = [
  {
    country: 'India',
    homeCities: ['Kochi', 'Mumbai', 'Chennai', 'Thrissur', 'Ludhiana'],
    share: 33,
    male: [],
    female: [],
    last: [],
    groups: [
      {
        male: ['Vishnu', 'Sreejith', 'Anil', 'Joseph', 'Nikhil', 'Suresh'],
        female: ['Anjali', 'Divya', 'Lakshmi', 'Reshma', 'Meera'],
        last: ['Menon', 'Nair', 'Pillai', 'Varghese', 'Thomas', 'Kurian'],
      },
      {
        male: ['Karthik', 'Senthil', 'Arun', 'Prakash'],
        female: ['Priya', 'Kavitha', 'Deepa'],
        last: ['Iyer', 'Murugan', 'Subramanian', 'Raman'],
      },
      {
        male: ['Rahul', 'Vivek', 'Sanjay', 'Rajesh', 'Arjun'],
        female: ['Neha', 'Sneha', 'Pooja', 'Asha'],
        last: ['Sharma', 'Patel', 'Kumar', 'Shetty', 'Reddy', 'Das'],
      },
      {
        male: ['Harpreet', 'Gurpreet', 'Manjit'],
        female: ['Simran', 'Harleen'],
        last: ['Singh', 'Gill', 'Sandhu'],
      },
      {
        male: ['Mohammed', 'Abdul', 'Shameer', 'Faisal'],
        female: ['Fathima', 'Shabana', 'Ayesha'],
        last: ['Khan', 'Shaikh', 'Ansari', 'Koya'],
      },
    ],
    languages: ['hi'],
    regional: ['ml', 'ml', 'ta', 'te', 'pa', 'mr', 'gu', 'kn'],
    roles: [
      'Hotel & Hospitality',
      'Food & Beverage Service',
      'Kitchen',
      'Retail',
      'Driving',
      'Maintenance & Technical',
      'Warehouse & Logistics',
      'Customer Service & Office',
      'Construction',
      'Delivery & Courier',
    ],
    women: 30,
  },
  {
    country: 'Pakistan',
    homeCities: ['Lahore', 'Karachi'],
    share: 13,
    male: ['Muhammad', 'Ali', 'Usman', 'Bilal', 'Imran', 'Hamza', 'Faisal', 'Asad', 'Zubair'],
    female: ['Ayesha', 'Fatima', 'Sana', 'Hira', 'Mahnoor'],
    last: ['Khan', 'Ahmed', 'Hussain', 'Malik', 'Butt', 'Qureshi', 'Raza', 'Iqbal', 'Chaudhry'],
    languages: ['ur'],
    regional: ['pa', 'ps'],
    roles: [
      'Driving',
      'Delivery & Courier',
      'Construction',
      'Kitchen',
      'Security',
      'Maintenance & Technical',
    ],
    women: 10,
  },
  {
    country: 'Bangladesh',
    homeCities: ['Dhaka'],
    share: 8,
    male: ['Rahim', 'Karim', 'Shakil', 'Jahid', 'Masud', 'Rafiq', 'Sohel', 'Mizanur'],
    female: ['Nusrat', 'Sumaiya', 'Taslima'],
    last: ['Hossain', 'Rahman', 'Islam', 'Uddin', 'Miah', 'Chowdhury'],
    femaleLast: ['Akter', 'Begum', 'Rahman', 'Islam'],
    languages: ['bn'],
    roles: [
      'Construction',
      'Cleaning & Housekeeping',
      'Delivery & Courier',
      'Warehouse & Logistics',
      'Kitchen',
    ],
    women: 10,
  },
  {
    country: 'Philippines',
    homeCities: ['Manila', 'Cebu'],
    share: 10,
    male: ['Mark', 'John Paul', 'Jerome', 'Ramon', 'Carlo', 'Angelo', 'Renato'],
    female: ['Maria', 'Kristine', 'Joy', 'Rhea', 'Jasmine', 'Angelica', 'Mary Ann', 'Cherry'],
    last: [
      'Santos',
      'Reyes',
      'Cruz',
      'Bautista',
      'Garcia',
      'Mendoza',
      'Dela Cruz',
      'Villanueva',
      'Ramos',
    ],
    languages: ['tl'],
    roles: [
      'Hotel & Hospitality',
      'Food & Beverage Service',
      'Beauty & Wellness',
      'Retail',
      'Customer Service & Office',
      'Cleaning & Housekeeping',
    ],
    women: 60,
  },
  {
    country: 'Egypt',
    homeCities: ['Cairo'],
    share: 5,
    male: ['Ahmed', 'Mohamed', 'Mahmoud', 'Mostafa', 'Karim', 'Omar'],
    female: ['Nourhan', 'Mariam', 'Yasmin', 'Aya'],
    last: ['Hassan', 'Ibrahim', 'Abdel Aziz', 'El Sayed', 'Mansour', 'Fathy'],
    languages: ['ar'],
    roles: [
      'Customer Service & Office',
      'Retail',
      'Kitchen',
      'Maintenance & Technical',
      'Construction',
    ],
    women: 25,
  },
  {
    country: 'Nepal',
    homeCities: ['Kathmandu'],
    share: 5,
    male: ['Bikash', 'Suman', 'Ramesh', 'Prakash', 'Dipak', 'Santosh'],
    female: ['Sita', 'Anita', 'Sunita', 'Puja'],
    last: ['Gurung', 'Thapa', 'Tamang', 'Rai', 'Shrestha', 'Magar', 'Limbu'],
    languages: ['ne', 'hi'],
    roles: [
      'Security',
      'Food & Beverage Service',
      'Warehouse & Logistics',
      'Hotel & Hospitality',
      'Cleaning & Housekeeping',
    ],
    women: 20,
  },
  {
    country: 'Sri Lanka',
    homeCities: ['Colombo'],
    share: 4,
    male: ['Nuwan', 'Kasun', 'Chaminda', 'Dinesh', 'Tharindu'],
    female: ['Dilani', 'Nadeesha', 'Sanduni', 'Ishara'],
    last: ['Perera', 'Fernando', 'Silva', 'Jayasinghe', 'Bandara', 'Wickramasinghe'],
    languages: ['si'],
    regional: ['si', 'ta'],
    roles: [
      'Hotel & Hospitality',
      'Kitchen',
      'Food & Beverage Service',
      'Driving',
      'Cleaning & Housekeeping',
    ],
    women: 35,
  },
  {
    country: 'Kenya',
    homeCities: ['Nairobi'],
    share: 4,
    male: ['Brian', 'Kevin', 'Dennis', 'Collins', 'Peter'],
    female: ['Faith', 'Mercy', 'Esther', 'Grace', 'Wanjiru'],
    last: ['Otieno', 'Kamau', 'Mwangi', 'Odhiambo', 'Kiprono', 'Njoroge', 'Achieng'],
    languages: ['sw'],
    roles: [
      'Security',
      'Hotel & Hospitality',
      'Food & Beverage Service',
      'Cleaning & Housekeeping',
      'Delivery & Courier',
    ],
    women: 45,
  },
  {
    country: 'Uganda',
    share: 3,
    male: ['Ronald', 'Isaac', 'Moses', 'Joseph'],
    female: ['Sharon', 'Doreen', 'Patience'],
    last: ['Okello', 'Mugisha', 'Kato', 'Ssempa', 'Byaruhanga'],
    languages: ['sw'],
    roles: ['Security', 'Cleaning & Housekeeping', 'Hotel & Hospitality', 'Retail'],
    women: 45,
  },
  {
    country: 'Nigeria',
    share: 3,
    male: ['Chinedu', 'Emeka', 'Tunde', 'Ibrahim', 'Segun'],
    female: ['Ngozi', 'Funmilayo', 'Chioma', 'Amina'],
    last: ['Okafor', 'Adeyemi', 'Okonkwo', 'Bello', 'Eze', 'Balogun'],
    languages: [],
    regional: ['yo', 'ha'],
    roles: ['Retail', 'Security', 'Customer Service & Office', 'Delivery & Courier'],
    women: 35,
  },
  {
    country: 'United Arab Emirates',
    share: 3,
    male: ['Khalid', 'Saeed', 'Rashid', 'Hamad', 'Sultan'],
    female: ['Maryam', 'Shamma', 'Noora', 'Hessa'],
    last: ['Al Mansoori', 'Al Shamsi', 'Al Nuaimi', 'Al Ketbi', 'Al Dhaheri', 'Al Suwaidi'],
    languages: ['ar'],
    roles: ['Customer Service & Office', 'Security', 'Hotel & Hospitality'],
    women: 45,
  },
  {
    country: 'Jordan',
    homeCities: ['Amman'],
    share: 2,
    male: ['Omar', 'Khaled', 'Yazan', 'Ahmad'],
    female: ['Lina', 'Rania', 'Dana', 'Sara'],
    last: ['Al Khatib', 'Haddad', 'Nasser', 'Al Masri', 'Odeh', 'Shami'],
    languages: ['ar'],
    roles: ['Customer Service & Office', 'Retail', 'Hotel & Hospitality', 'Kitchen'],
    women: 35,
  },
  {
    country: 'Syria',
    share: 2,
    male: ['Fadi', 'Hussam', 'Samer'],
    female: ['Rasha', 'Lama', 'Nour'],
    last: ['Al Halabi', 'Kassab', 'Darwish', 'Haddad'],
    languages: ['ar'],
    roles: ['Kitchen', 'Retail', 'Maintenance & Technical', 'Beauty & Wellness'],
    women: 30,
  },
  {
    country: 'Ghana',
    share: 2,
    male: ['Kwame', 'Kofi', 'Yaw'],
    female: ['Akosua', 'Abena', 'Efua'],
    last: ['Mensah', 'Owusu', 'Boateng', 'Asante'],
    languages: [],
    roles: ['Security', 'Retail', 'Hotel & Hospitality'],
    women: 40,
  },
  {
    country: 'Ethiopia',
    share: 1,
    male: ['Dawit', 'Abebe', 'Yonas'],
    female: ['Hiwot', 'Meron', 'Selam'],
    last: ['Tesfaye', 'Bekele', 'Girma', 'Haile'],
    languages: ['am'],
    roles: ['Hotel & Hospitality', 'Cleaning & Housekeeping', 'Food & Beverage Service'],
    women: 55,
  },
  {
    country: 'Lebanon',
    share: 1,
    male: ['Georges', 'Rami', 'Elie'],
    female: ['Nadine', 'Maya', 'Rita'],
    last: ['Khoury', 'Haddad', 'Saab', 'Aoun'],
    languages: ['ar', 'fr'],
    roles: ['Food & Beverage Service', 'Beauty & Wellness', 'Customer Service & Office'],
    women: 45,
  },
  {
    country: 'Morocco',
    share: 1,
    male: ['Youssef', 'Hamza', 'Mehdi'],
    female: ['Salma', 'Khadija', 'Imane'],
    last: ['El Amrani', 'Bennani', 'Alaoui', 'Tazi'],
    languages: ['ar', 'fr'],
    roles: ['Beauty & Wellness', 'Hotel & Hospitality', 'Food & Beverage Service'],
    women: 60,
  },
];

/**
 * The sentences of one role's profiles, as templates and alternatives to choose from. {years}
 * stands where a whole phrase belongs, as in "with {years} in hotels", so it needs a value such as
 * "4 years" and not a bare number. The `education` tuple has exactly three lists in rising order,
 * so a level can serve as its index: 0 entry, 1 skilled, 2 senior. Swapping the lists would still
 * compile, but would give senior people the schooling of beginners.
 */
export interface ProfileWords {
  /** First sentence: who they are; {title}, {years}, {company} are filled in. */
  intro: string[];
  /** What they can do. */
  skills: string[];
  /** What they can do, for a title that leads others. */
  lead: string;
  /** Schooling by level: for entry-level, skilled and senior titles. */
  education: [entry: string[], skilled: string[], senior: string[]];
}

/**
 * Keyed by the same role names as offerParts, but with no general entry to fall back on, so a role
 * used in nationalityShares needs its words here: another key gives undefined, although the type
 * does not say so. Each role has two intros, three skill sentences, one lead sentence and two
 * schooling texts per level. Every intro contains {title}, {years} and {company}, so whichever is
 * picked needs all three values. A semicolon in a schooling text joins two qualifications in one
 * string; it is one choice, not two.
 */
export const profileWords: Record<string, ProfileWords> = {
  'Hotel & Hospitality': {
    intro: [
      '{title} with {years} in hotels, most recently at {company}.',
      'I have worked {years} as a {title}, the last post at {company}.',
    ],
    skills: [
      'I know Opera PMS, handle check-ins calmly at busy times and like solving guests’ requests.',
      'Guests often mention me in reviews for being friendly and quick to help.',
      'I am used to night shifts, VIP arrivals and handing over clearly to the next shift.',
    ],
    lead: 'I lead shift teams, train new starters and handle guests’ complaints until they leave happy.',
    education: [
      ['Higher secondary school certificate', 'Certificate in Front Office Operations'],
      ['Diploma in Hospitality Management', 'Certificate in Front Office Operations'],
      ['Bachelor of Hotel Management', 'Diploma in Hospitality Management'],
    ],
  },
  'Food & Beverage Service': {
    intro: [
      '{title} with {years} in restaurants and cafés, lately at {company}.',
      'I have {years} of serving guests as a {title}, most recently at {company}.',
    ],
    skills: [
      'I can carry three plates, remember orders and suggest dishes that guests enjoy.',
      'I make good espresso drinks and keep my section clean and set at all times.',
      'I work well in a busy team and stay calm on a full Friday brunch.',
    ],
    lead: 'I run the floor on busy nights, plan the rota and train the team on service standards.',
    education: [
      ['Higher secondary school certificate', 'Secondary school certificate'],
      ['Certificate in Food and Beverage Service', 'Barista skills certificate'],
      ['Diploma in Hospitality Management', 'Bachelor of Hotel Management'],
    ],
  },
  Kitchen: {
    intro: [
      '{title} with {years} in busy kitchens, the last at {company}.',
      'I have cooked for {years} as a {title}, most recently at {company}.',
    ],
    skills: [
      'I follow HACCP rules, keep a clean station and cook Indian, Arabic and continental dishes.',
      'I can prepare for banquets of three hundred guests and work fast during service.',
      'I hold a food safety certificate and know how to label, store and rotate stock.',
    ],
    lead: 'I plan menus and orders, control food costs and lead the kitchen team through service.',
    education: [
      [
        'Secondary school certificate; food safety certificate',
        'Food safety certificate (HACCP level 2)',
      ],
      ['Certificate in Food Production', 'Diploma in Culinary Arts'],
      ['Diploma in Culinary Arts', 'Bachelor of Hotel Management (Culinary)'],
    ],
  },
  Retail: {
    intro: [
      '{title} with {years} on the shop floor, lately at {company}.',
      'I have worked {years} in retail as a {title}, most recently at {company}.',
    ],
    skills: [
      'I reach my sales targets, know the point-of-sale systems and keep the displays neat.',
      'Customers trust my advice, and I handle returns and complaints politely.',
      'I am good with stock counts, price changes and opening and closing the store.',
    ],
    lead: 'I lead the store team, plan the rota and reach the monthly sales targets.',
    education: [
      ['Higher secondary school certificate', 'Secondary school certificate'],
      ['Bachelor of Commerce', 'Diploma in Retail Management'],
      ['Bachelor of Business Administration', 'Diploma in Retail Management'],
    ],
  },
  'Delivery & Courier': {
    intro: [
      '{title} with {years} on the roads of the UAE, most recently for {company}.',
      'I have delivered for {years} as a {title}, the last job with {company}.',
    ],
    skills: [
      'I hold a UAE motorbike licence, know the city well and have a clean driving record.',
      'I deliver on time, take care of every order and use the delivery apps easily.',
      'I can plan my own route and collect cash on delivery without mistakes.',
    ],
    lead: 'I plan riders’ zones and shifts, follow late orders and keep the team safe on the road.',
    education: [
      [
        'Secondary school certificate; UAE motorbike licence',
        'Higher secondary school certificate; UAE motorbike licence',
      ],
      ['Higher secondary school certificate; UAE light vehicle licence', 'Diploma in Logistics'],
      ['Bachelor of Commerce', 'Diploma in Logistics and Supply Chain'],
    ],
  },
  Driving: {
    intro: [
      '{title} with {years} of driving in the UAE, most recently for {company}.',
      'I have worked {years} as a {title}, the last job with {company}.',
    ],
    skills: [
      'I hold a UAE driving licence, know every emirate’s roads and have no black points.',
      'I check my vehicle every morning and keep it clean and on schedule for service.',
      'Passengers and dispatchers rely on me to be on time and drive safely.',
    ],
    lead: 'I train new drivers on the routes and keep the fleet’s log and service dates in order.',
    education: [
      [
        'UAE light vehicle driving licence; secondary school',
        'UAE heavy vehicle driving licence; secondary school',
      ],
      [
        'UAE heavy vehicle driving licence; higher secondary school',
        'UAE light vehicle driving licence; higher secondary school',
      ],
      [
        'UAE heavy vehicle and crane licences; diploma in mechanics',
        'UAE driving licence; Bachelor of Commerce',
      ],
    ],
  },
  'Cleaning & Housekeeping': {
    intro: [
      '{title} with {years} of cleaning work, most recently at {company}.',
      'I have worked {years} as a {title}, the last post at {company}.',
    ],
    skills: [
      'I work to checklists, use cleaning chemicals safely and leave every room spotless.',
      'I am honest, careful with guests’ and clients’ belongings and always on time.',
      'I know laundry machines, floor scrubbers and steam cleaners.',
    ],
    lead: 'I plan the cleaning teams’ sections, check the rooms and order the supplies.',
    education: [
      ['Secondary school certificate', 'Primary school certificate'],
      ['Certificate in Housekeeping', 'Higher secondary school certificate'],
      ['Diploma in Hospitality Management', 'Certificate in Housekeeping Supervision'],
    ],
  },
  Security: {
    intro: [
      '{title} with {years} in security, most recently at {company}.',
      'I have worked {years} as a {title}, the last post at {company}.',
    ],
    skills: [
      'I hold a SIRA licence, know fire safety and first aid and write clear incident reports.',
      'I stay alert on long night shifts and treat visitors with courtesy.',
      'I have guarded towers, malls and events and can use CCTV and access systems.',
    ],
    lead: 'I plan the guards’ posts and patrols, brief each shift and report incidents to the client.',
    education: [
      [
        'Secondary school certificate; security guard training',
        'Higher secondary school certificate',
      ],
      ['SIRA security officer certificate', 'Higher secondary school; ex-serviceman'],
      ['Diploma in Security Management', 'Bachelor of Arts; NEBOSH certificate'],
    ],
  },
  Construction: {
    intro: [
      '{title} with {years} on building sites, most recently with {company}.',
      'I have worked {years} as a {title}, the last project with {company}.',
    ],
    skills: [
      'I read drawings, work to line and level and follow the site safety rules.',
      'I have worked on villas, towers and road projects in the heat of the Gulf summer.',
      'I am strong, reliable and used to long site days with the team.',
    ],
    lead: 'I run the works on site to the drawings, lead the trades and keep the site safe.',
    education: [
      ['Secondary school certificate', 'Trade test certificate'],
      ['ITI certificate in masonry', 'Trade test certificate; ITI certificate in welding'],
      ['Diploma in Civil Engineering', 'Bachelor of Civil Engineering'],
    ],
  },
  'Maintenance & Technical': {
    intro: [
      '{title} with {years} of repair and service work, most recently at {company}.',
      'I have worked {years} as a {title}, the last job with {company}.',
    ],
    skills: [
      'I find faults quickly in AC, plumbing and electrical systems and keep the job log.',
      'I answer residents’ calls politely and finish repairs on the first visit.',
      'I work safely with tools and testers and follow the permit-to-work rules.',
    ],
    lead: 'I plan the planned maintenance, lead the technicians and deal with the residents.',
    education: [
      ['ITI certificate in electrical works', 'Trade test certificate in plumbing'],
      ['Diploma in Mechanical Engineering', 'Diploma in Electrical Engineering'],
      ['Bachelor of Electrical Engineering', 'Bachelor of Mechanical Engineering'],
    ],
  },
  'Warehouse & Logistics': {
    intro: [
      '{title} with {years} in warehouses, most recently at {company}.',
      'I have worked {years} as a {title}, the last job at {company}.',
    ],
    skills: [
      'I use handheld scanners and the warehouse system and pick orders accurately.',
      'I hold a forklift licence and know how to load containers safely.',
      'I keep stock records right and help with the monthly counts.',
    ],
    lead: 'I lead the warehouse shift, plan the pick lists and keep stock accuracy above target.',
    education: [
      ['Secondary school certificate', 'Higher secondary school certificate'],
      ['Diploma in Logistics and Supply Chain', 'Bachelor of Commerce'],
      ['Bachelor of Business Administration', 'Master of Supply Chain Management'],
    ],
  },
  'Customer Service & Office': {
    intro: [
      '{title} with {years} of office work, most recently at {company}.',
      'I have worked {years} as a {title}, the last post at {company}.',
    ],
    skills: [
      'I type fast, know Microsoft Office and handle calls in English and my own language.',
      'I keep files in order, follow up on every request and stay polite with upset customers.',
      'I know the visa and Emirates ID procedures and the government service centres.',
    ],
    lead: 'I run the office’s daily work, manage diaries and prepare reports for the managers.',
    education: [
      ['Higher secondary school certificate', 'Certificate in Office Administration'],
      ['Bachelor of Commerce', 'Bachelor of Arts in English'],
      ['Bachelor of Business Administration', 'Master of Business Administration'],
    ],
  },
  'Beauty & Wellness': {
    intro: [
      '{title} with {years} in salons, most recently at {company}.',
      'I have worked {years} as a {title}, the last post at {company}.',
    ],
    skills: [
      'I keep up with new styles and techniques and my clients come back for me.',
      'I work to strict hygiene rules and have a gentle, careful hand.',
      'I am used to bridal bookings, home service and selling salon products.',
    ],
    lead: 'I run the salon’s bookings and team and keep clients coming back.',
    education: [
      ['Certificate in Beauty Therapy', 'Certificate in Barbering'],
      ['Diploma in Hairdressing', 'Diploma in Beauty and Spa Therapy'],
      ['Diploma in Spa Management', 'Diploma in Beauty Therapy; salon management course'],
    ],
  },
};

/** The last sentence of a profile: what they look for. */
export const lookingFor = [
  'I am looking for a full-time job in {city} and can start right away.',
  'I would like a stable job with a good team in {city}.',
  'Available for an interview any day; I live in {city}.',
  'Looking for my next role in {city}, with room to grow.',
];
