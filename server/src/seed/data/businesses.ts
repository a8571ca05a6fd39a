// The kinds of business that hire through the demo, with the words their names are made of,
// the sentences that say what they do and the jobs they post.

export interface Hire {
  /**
   * Spell this exactly as in `pastEmployers`, whose thirteen keys are the same thirteen roles that
   * the `hires` lists use. The type is a plain string, so the compiler does not catch a slip:
   * 'Kitchens' would still build, and looking it up in `pastEmployers` would give undefined
   * instead of a list of companies. A role renamed here has to be renamed in each kind that hires
   * for it and in that record. Within one `hires` list no role appears twice, so the role is
   * enough to tell the entries of a kind apart, and more titles for a role belong in its existing
   * entry.
   */
  role: string;
  /** The titles this kind of business posts under the role; every title of it when absent. */
  titles?: string[];
  /**
   * A weight has meaning only next to the others in the same `hires` list, because the lists do
   * not add up to a common total. The café's weights are 6, 3 and 1, a total of 10, so its service
   * jobs stand for 6 in 10; the salon's are 6 and 1, a total of 7, so the same 6 stands for about
   * 86 in 100 there. Turning a weight into a proportion therefore means dividing by the sum of its
   * own list, and adding an entry lowers the proportion of the others although their numbers stay
   * the same.
   */
  weight: number;
}

/**
 * One entry holds the material for many businesses, not one business. A name takes both its parts
 * from the same group in `names`, and this is what keeps the combinations plausible: in the
 * restaurant kind 'Manila Bay' can meet 'Kitchen', 'Restaurant' or 'Eatery', but not 'Dhaba',
 * which stands in another group. Merging the groups into two long lists would lose that. The
 * number of different names is the sum over the groups of first parts times second parts; for
 * restaurants this is 7×5 + 7×5 + 6×3 + 6×5 = 118.
 */
export interface BusinessKind {
  /**
   * Identifies the kind, and through its type ties it to the closed list in `PictureKind`, so a
   * misspelt key does not compile. The type does not stop two entries from having the same key; in
   * `businessKinds` each key occurs once, and a search by key relies on that to have a single
   * answer.
   */
  key: PictureKind;
  /** How many of every hundred demo businesses are of this kind. */
  share: number;
  /** Name = a first part and a second part of one group. */
  names: [first: string[], second: string[]][];
  /** What the business does, a sentence each; {name}, {district} and {city} are filled in. */
  about: string[];
  /**
   * Sentences about the daily trade: customers, busy seasons, volume of work. Unlike those in
   * `about`, none of them contains a placeholder, so they read correctly as they stand. They are
   * written as the business speaking of itself, often with "we" and "our", while `about` speaks of
   * it by name in the third person; a new sentence should keep to that voice to read well beside
   * the others. The lists differ in length, four sentences for most kinds but three for clinic,
   * security and delivery, so an index must come from the length of the list at hand.
   */
  details: string[];
  /**
   * Sentences on what it is like to work there: pay, housing, training and promotion. They hold no
   * placeholders either, and they name no job title as being on offer, so they do not depend on
   * which entry of `hires` a job comes from. They do make promises that fit the trade, such as
   * commission in a salon or safety gear on a building site, which is why they are kept per kind
   * and not in one shared list. There are three for most kinds and two for clinic, security and
   * delivery, so a fixed index of 2 would give undefined for those.
   */
  people: string[];
  /**
   * The roles this kind recruits for, with their relative weights. The list is never empty in
   * `businessKinds`, though the type would allow it; with an empty list the weights would sum to
   * zero and there would be nothing to choose from. An entry without `titles` is left open to the
   * whole role, as with 'Retail' for shops or 'Construction' for contractors. Side roles are
   * narrowed instead: a restaurant's cleaning entry lists 'Cleaner' alone, which keeps out titles
   * such as 'Room Attendant' that belong to a hotel.
   */
  hires: Hire[];
  /** Its place: most often an industrial area, or a street of shops and offices. */
  industrial: boolean;
}

/**
 * The closed set of keys for the kinds of business. Each of the eleven members has exactly one
 * entry in `businessKinds`, but the compiler checks this in one direction only. An entry whose key
 * is not listed here is an error, while a member added here without an entry still compiles, and a
 * search for it in the array then finds nothing. So a new kind means a new member here and a new
 * entry there, and a renamed one has to change in both. Being a type, it leaves nothing at run
 * time: the keys can be listed only by going through the array.
 */
export type PictureKind =
  | 'cafe'
  | 'restaurant'
  | 'hotel'
  | 'salon'
  | 'clinic'
  | 'facilities'
  | 'logistics'
  | 'retail'
  | 'construction'
  | 'security'
  | 'delivery';

/**
 * The shares add up to exactly 100: 10 + 15 + 10 + 8 + 5 + 10 + 10 + 13 + 10 + 4 + 5. Raising one,
 * or adding a kind, means taking as much from others. By these shares 400 businesses would include
 * 60 restaurants and 16 security companies. The pools of names set a limit too: delivery has 7×3 =
 * 21 names for a share of 5, so above 420 businesses its names must repeat. The declared type
 * matters, since without it the name groups would be inferred as plain arrays, not pairs.
 * Apostrophes inside the texts are curly because a straight one would end the single-quoted
 * string.
 */
export const businessKinds: BusinessKind[] = [
  {
    key: 'cafe',
    share: 10,
    names: [
      [
        [
          'Dallah',
          'Cardamom',
          'Mocha Lane',
          'Saffron Cup',
          'Date Palm',
          'Sidra',
          'Amber Bean',
          'Ghaf Tree',
          'Crescent',
          'Sandstone',
          'Lantern',
          'Mint Leaf',
          'Copper Pot',
          'Little Harbour',
          'Morning Dune',
        ],
        ['Café', 'Coffee House', 'Coffee Roasters', 'Tea Room', 'Bakery & Café'],
      ],
    ],
    about: [
      '{name} is a neighbourhood café in {district} serving specialty coffee, karak and fresh pastries.',
      '{name} roasts its own coffee and runs a busy café in {district}, {city}.',
      '{name} is an all-day café in {district} known for its breakfasts, cold brews and cakes.',
    ],
    details: [
      'Regulars come in from seven in the morning, and the terrace fills up in the evenings.',
      'We bake in house every morning and deliver across the area through the main food apps.',
      'Our baristas are trained on the bar from the first day and take part in latte art contests.',
      'Office teams order from us for meetings, and weekends bring families for brunch.',
    ],
    people: [
      'We are a small team that looks after each other and our guests.',
      'Many of our shift leaders started with us behind the counter.',
      'We open a new branch every year and promote from within.',
    ],
    hires: [
      {
        role: 'Food & Beverage Service',
        titles: [
          'Barista',
          'Head Barista',
          'Waiter',
          'Waitress',
          'Cashier (Restaurant)',
          'Coffee Shop Attendant',
          'Juice Maker',
          'Runner',
        ],
        weight: 6,
      },
      {
        role: 'Kitchen',
        titles: [
          'Commis Chef',
          'Pastry Commis',
          'Pastry Chef',
          'Baker',
          'Kitchen Helper',
          'Steward',
        ],
        weight: 3,
      },
      { role: 'Delivery & Courier', titles: ['Food Delivery Rider', 'Delivery Rider'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'restaurant',
    share: 15,
    names: [
      [
        [
          'Malabar',
          'Kerala Coast',
          'Saffron Street',
          'Tandoor',
          'Spice Route',
          'Red Chilli',
          'Lahori',
        ],
        ['Kitchen', 'Biryani House', 'Restaurant', 'Grill', 'Dhaba'],
      ],
      [
        ['Zaatar', 'Sumac', 'Cedar', 'Bait Al Mandi', 'Al Reef', 'Olive Grove', 'Layali'],
        ['Grill', 'Shawarma', 'Restaurant', 'Kitchen', 'Mezze House'],
      ],
      [
        ['Manila Bay', 'Kathmandu', 'Colombo', 'Nile', 'Bosphorus', 'Lagos'],
        ['Kitchen', 'Restaurant', 'Eatery'],
      ],
      [
        ['Sea Breeze', 'Harbour Lights', 'Two Palms', 'Golden Fork', 'Fig & Thyme', 'Firewood'],
        ['Bistro', 'Seafood Restaurant', 'Pizzeria', 'Grill House', 'Eatery'],
      ],
    ],
    about: [
      '{name} is a family restaurant in {district}, {city}, cooking home-style dishes every day.',
      '{name} serves grills, rice dishes and fresh breads for dine-in, takeaway and delivery in {district}.',
      '{name} is a busy casual restaurant in {district} with a loyal lunch crowd and late-night diners.',
    ],
    details: [
      'Our kitchen cooks everything fresh from morning prep to the last order at midnight.',
      'Half our orders go out by delivery, so speed and packing matter as much as taste.',
      'We cater for offices, weddings and Ramadan iftars across the emirate.',
      'Guests come back for the same dishes and the same friendly faces on the floor.',
    ],
    people: [
      'Staff accommodation and duty meals are part of every offer.',
      'Our chefs train every new cook on the house recipes.',
      'We have grown from one branch to five by keeping our people.',
    ],
    hires: [
      {
        role: 'Food & Beverage Service',
        titles: [
          'Waiter',
          'Waitress',
          'Head Waiter',
          'Host',
          'Hostess',
          'Captain Waiter',
          'Runner',
          'Busser',
          'Cashier (Restaurant)',
          'Restaurant Supervisor',
          'Restaurant Manager',
          'Assistant Restaurant Manager',
          'Shisha Attendant',
          'Juice Maker',
        ],
        weight: 5,
      },
      {
        role: 'Kitchen',
        titles: [
          'Commis Chef',
          'Commis I',
          'Commis II',
          'Chef de Partie',
          'Sous Chef',
          'Head Chef',
          'Grill Cook',
          'Line Cook',
          'Shawarma Maker',
          'Pizza Maker',
          'Tandoor Chef',
          'Arabic Chef',
          'Indian Chef',
          'Kitchen Helper',
          'Steward',
          'Dishwasher',
          'Baker',
          'Butcher',
        ],
        weight: 5,
      },
      {
        role: 'Delivery & Courier',
        titles: ['Food Delivery Rider', 'Motorbike Delivery Rider', 'Delivery Supervisor'],
        weight: 2,
      },
      { role: 'Cleaning & Housekeeping', titles: ['Cleaner'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'hotel',
    share: 10,
    names: [
      [
        [
          'Palm Coast',
          'Desert Rose',
          'Marina Pearl',
          'Corniche Bay',
          'Al Waha',
          'Golden Sands',
          'Blue Lagoon',
          'Sea Shell',
          'Creekside',
          'Royal Falcon',
          'Skyline',
          'Oasis Garden',
        ],
        ['Hotel', 'Hotel & Suites', 'Resort', 'Hotel Apartments', 'Boutique Hotel'],
      ],
    ],
    about: [
      '{name} is a four-star hotel in {district}, {city}, with rooms, restaurants, a pool and a spa.',
      '{name} offers serviced rooms and suites in {district} for business travellers and families.',
      '{name} is a city hotel in {district} with meeting rooms, an all-day restaurant and a rooftop pool.',
    ],
    details: [
      'Most of our guests stay for business during the week and families come at weekends.',
      'Our banquet rooms host weddings, conferences and gala dinners all year round.',
      'The hotel is busiest from October to April, when the city fills with visitors.',
      'We hold high guest review scores and put that down to our team.',
    ],
    people: [
      'Staff get accommodation, transport, meals on duty and staff rates in the group’s hotels.',
      'Every department trains new starters and many of our supervisors grew up in the hotel.',
      'We are part of a regional hotel group with openings in every emirate.',
    ],
    hires: [
      { role: 'Hotel & Hospitality', weight: 5 },
      {
        role: 'Food & Beverage Service',
        titles: [
          'Waiter',
          'Waitress',
          'Bartender',
          'Sommelier',
          'Room Service Attendant',
          'Host',
          'Hostess',
          'Restaurant Supervisor',
          'Barista',
        ],
        weight: 3,
      },
      {
        role: 'Kitchen',
        titles: [
          'Commis Chef',
          'Commis I',
          'Commis II',
          'Commis III',
          'Chef de Partie',
          'Demi Chef de Partie',
          'Sous Chef',
          'Executive Chef',
          'Pastry Chef',
          'Steward',
          'Sushi Chef',
        ],
        weight: 3,
      },
      {
        role: 'Cleaning & Housekeeping',
        titles: [
          'Room Attendant',
          'Public Area Attendant',
          'Housekeeper',
          'Housekeeping Supervisor',
          'Executive Housekeeper',
          'Laundry Attendant',
          'Laundry Presser',
          'Tailor',
        ],
        weight: 3,
      },
      {
        role: 'Security',
        titles: [
          'Hotel Security Officer',
          'CCTV Operator',
          'Security Supervisor',
          'Fire Safety Officer',
        ],
        weight: 1,
      },
      {
        role: 'Maintenance & Technical',
        titles: [
          'Maintenance Technician',
          'AC Technician',
          'Electrician',
          'Plumber',
          'Swimming Pool Technician',
        ],
        weight: 1,
      },
      {
        role: 'Beauty & Wellness',
        titles: ['Spa Therapist', 'Massage Therapist', 'Personal Trainer'],
        weight: 1,
      },
      { role: 'Driving', titles: ['Limousine Chauffeur', 'Bus Driver', 'Valet Driver'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'salon',
    share: 8,
    names: [
      [
        [
          'Lavender',
          'Jasmine',
          'Velvet',
          'Rose Petal',
          'Silk & Shine',
          'Bella Luna',
          'Glow',
          'Henna Garden',
          'Pearl',
          'Amira',
        ],
        ['Ladies Salon', 'Beauty Lounge', 'Spa', 'Beauty Centre', 'Nail Studio'],
      ],
      [
        ['Sharp Edge', 'Classic Cut', 'Gentlemen’s', 'Falcon', 'Royal Blade', 'Al Majd'],
        ['Barbershop', 'Gents Salon', 'Grooming Lounge'],
      ],
    ],
    about: [
      '{name} is a salon in {district}, {city}, offering hair, nails and skin care by appointment and walk-in.',
      '{name} offers grooming and beauty treatments in {district}, with home service across {city}.',
      '{name} is a neighbourhood salon in {district} with a loyal following of regular clients.',
    ],
    details: [
      'Our stylists and therapists use professional brands and keep up with the latest looks.',
      'Weekends and wedding season keep every chair busy, so we plan our rota a month ahead.',
      'We are proud of our hygiene standards and our five-star reviews.',
      'Bridal packages, threading and nail art are our most booked services.',
    ],
    people: [
      'Every stylist earns commission on services and products.',
      'We pay for courses in new techniques for our team every year.',
      'The salon is led by its founder, who still works on the floor every day.',
    ],
    hires: [
      {
        role: 'Beauty & Wellness',
        titles: [
          'Hairdresser',
          'Barber',
          'Beautician',
          'Nail Technician',
          'Makeup Artist',
          'Massage Therapist',
          'Salon Receptionist',
          'Eyelash Technician',
          'Henna Artist',
          'Salon Manager',
        ],
        weight: 6,
      },
      { role: 'Cleaning & Housekeeping', titles: ['Cleaner'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'clinic',
    share: 5,
    names: [
      [
        [
          'Al Shifa',
          'Care Plus',
          'Family Health',
          'Medcare Point',
          'Al Rahma',
          'Smile Line',
          'Wellness First',
          'Green Crescent',
        ],
        ['Medical Centre', 'Polyclinic', 'Dental Clinic', 'Clinic', 'Pharmacy'],
      ],
    ],
    about: [
      '{name} is a licensed outpatient clinic in {district}, {city}, with general practice and specialists.',
      '{name} looks after families in {district} with doctors, a pharmacy and a small laboratory.',
      '{name} offers general and dental care in {district}, open from morning to late evening.',
    ],
    details: [
      'We accept the main insurance cards and see most patients the same day.',
      'Our front desk team is the first face our patients see, so kindness matters.',
      'We run corporate health checks for companies across the emirate.',
    ],
    people: [
      'All non-medical staff get medical insurance and annual leave from the first year.',
      'We train our front office team on the insurance systems ourselves.',
    ],
    hires: [
      {
        role: 'Customer Service & Office',
        titles: [
          'Receptionist (Office)',
          'Customer Service Representative',
          'Administrative Assistant',
          'Data Entry Operator',
          'Call Centre Agent',
        ],
        weight: 4,
      },
      { role: 'Cleaning & Housekeeping', titles: ['Hospital Cleaner', 'Cleaner'], weight: 2 },
      { role: 'Driving', titles: ['Ambulance Driver', 'Light Vehicle Driver'], weight: 1 },
      { role: 'Delivery & Courier', titles: ['Pharmacy Delivery Rider', 'Messenger'], weight: 1 },
      { role: 'Security', titles: ['Security Guard'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'facilities',
    share: 10,
    names: [
      [
        [
          'Emirates',
          'Gulf Star',
          'Prime',
          'Al Noor',
          'Crystal',
          'Blue Horizon',
          'Al Manara',
          'Swift',
          'Clean Sweep',
          'Evergreen',
        ],
        [
          'Facility Management',
          'Technical Services',
          'Cleaning Services',
          'Building Maintenance',
          'Property Services',
        ],
      ],
    ],
    about: [
      '{name} looks after residential towers, offices and schools across {city} from its base in {district}.',
      '{name} provides cleaning, maintenance and pest control to buildings and villas in {city}.',
      '{name} runs soft and hard services for malls, offices and communities across the emirate.',
    ],
    details: [
      'Our technicians answer repair calls within hours and keep planned maintenance on schedule.',
      'We clean more than a hundred buildings every day with our own trained teams.',
      'Clients keep our contracts for years because our teams turn up on time, every time.',
      'We handle AC, plumbing, electrical, landscaping and cleaning under one contract.',
    ],
    people: [
      'All staff get accommodation, transport, uniforms and medical insurance.',
      'We run our own training centre for technicians and cleaners.',
      'Good work is rewarded with a monthly employee award and a yearly bonus.',
    ],
    hires: [
      {
        role: 'Cleaning & Housekeeping',
        titles: [
          'Cleaner',
          'Office Cleaner',
          'House Cleaner',
          'Window Cleaner',
          'Facade Cleaner',
          'Deep Cleaning Technician',
          'Carpet Cleaner',
          'Pest Control Technician',
          'Janitor',
          'Mall Cleaner',
          'Pool Cleaner',
          'Gardener',
          'Landscaper',
          'Housekeeping Supervisor',
        ],
        weight: 5,
      },
      { role: 'Maintenance & Technical', weight: 4 },
      {
        role: 'Security',
        titles: [
          'Security Guard',
          'Security Officer',
          'Watchman',
          'Gatekeeper',
          'Fire Safety Officer',
        ],
        weight: 1,
      },
      {
        role: 'Driving',
        titles: ['Bus Driver', 'Pick-up Driver', 'Light Vehicle Driver'],
        weight: 1,
      },
    ],
    industrial: true,
  },
  {
    key: 'logistics',
    share: 10,
    names: [
      [
        [
          'Gulf Link',
          'Desert Route',
          'Blue Wave',
          'Al Bahar',
          'Fastlane',
          'Crossroads',
          'Anchor',
          'Silk Road',
          'Cargo Bridge',
          'Al Safeer',
        ],
        ['Logistics', 'Freight', 'Shipping', 'Warehousing', 'Cargo Services'],
      ],
    ],
    about: [
      '{name} stores and moves goods for retailers and traders from its warehouse in {district}, {city}.',
      '{name} runs freight by land and sea between the UAE ports and the rest of the Gulf.',
      '{name} offers warehousing, customs clearance and last-mile delivery across the emirates.',
    ],
    details: [
      'Our warehouse runs two shifts a day and ships thousands of orders every week.',
      'We clear shipments through Jebel Ali, Khalifa Port and the free zones every day.',
      'Our fleet of trucks and vans covers every emirate and crosses into Oman and Saudi Arabia.',
      'Clients trust us with fashion, electronics, food and medicines.',
    ],
    people: [
      'Forklift and reach truck licences are paid for by the company.',
      'We offer accommodation and transport for warehouse and driving staff.',
      'Many of our supervisors started on the loading dock.',
    ],
    hires: [
      { role: 'Warehouse & Logistics', weight: 5 },
      {
        role: 'Driving',
        titles: [
          'Heavy Vehicle Driver',
          'Truck Driver',
          'Trailer Driver',
          'Forklift Driver',
          'Light Vehicle Driver',
          'Pick-up Driver',
        ],
        weight: 3,
      },
      {
        role: 'Delivery & Courier',
        titles: [
          'Van Courier',
          'Courier',
          'Parcel Sorter',
          'Last Mile Delivery Driver',
          'Dispatch Coordinator',
          'Fleet Coordinator',
          'Route Planner',
          'Returns Handler',
        ],
        weight: 2,
      },
      {
        role: 'Customer Service & Office',
        titles: ['Customer Service Representative', 'Data Entry Operator', 'Office Assistant'],
        weight: 1,
      },
    ],
    industrial: true,
  },
  {
    key: 'retail',
    share: 13,
    names: [
      [
        [
          'Al Madina',
          'Family Choice',
          'Fresh Basket',
          'Green Valley',
          'Daily Needs',
          'Sun City',
          'Al Safa',
        ],
        ['Supermarket', 'Hypermarket', 'Grocery', 'Mini Mart'],
      ],
      [
        ['Digital Zone', 'Smart Point', 'Techno', 'Mobile World', 'Connect'],
        ['Electronics', 'Mobiles', 'Gadgets'],
      ],
      [
        ['Oud Al', 'Arabian Nights', 'Golden Thread', 'Urban Style', 'Silk Route', 'Zahra'],
        ['Perfumes', 'Fashion', 'Jewellery', 'Abayas', 'Boutique'],
      ],
    ],
    about: [
      '{name} is a store in {district}, {city}, open from early morning to midnight every day.',
      '{name} runs shops in {city}’s malls and high streets, with its flagship in {district}.',
      '{name} is a local retailer in {district} serving the neighbourhood and online shoppers.',
    ],
    details: [
      'Customers come for fair prices, a wide range and quick service at the tills.',
      'Our online orders grow every month, and the store team packs them alongside the shop floor.',
      'Ramadan, Eid and the Dubai Shopping Festival are our busiest weeks of the year.',
      'We stock local favourites next to international brands.',
    ],
    people: [
      'Sales staff earn commission on top of their salary.',
      'We promote our best cashiers and associates to supervisors every year.',
      'Staff discounts and an annual ticket home are part of every contract.',
    ],
    hires: [
      { role: 'Retail', weight: 6 },
      {
        role: 'Warehouse & Logistics',
        titles: ['Storekeeper', 'Picker', 'Packer', 'Receiving Clerk', 'Loader'],
        weight: 1,
      },
      { role: 'Security', titles: ['Loss Prevention Officer', 'Security Guard'], weight: 1 },
      {
        role: 'Delivery & Courier',
        titles: ['Grocery Delivery Rider', 'Delivery Helper'],
        weight: 1,
      },
    ],
    industrial: false,
  },
  {
    key: 'construction',
    share: 10,
    names: [
      [
        [
          'Al Bina',
          'Strong Base',
          'Emirates Builders',
          'Sky Tower',
          'Al Asas',
          'Cornerstone',
          'Solid Rock',
          'Al Emaar Al Jadeed',
          'Gulf Steel',
          'Desert Stone',
        ],
        [
          'Contracting',
          'Building Contracting',
          'Construction',
          'Civil Works',
          'Engineering & Contracting',
        ],
      ],
    ],
    about: [
      '{name} builds villas, low-rise towers and warehouses across {city}, with its yard in {district}.',
      '{name} is a civil contractor working on roads, utilities and building sites in the emirate.',
      '{name} carries out fit-out and finishing works for offices, shops and restaurants.',
    ],
    details: [
      'We have eight projects running at any time and a strong safety record.',
      'Our own workshop makes joinery, steel and aluminium work for our sites.',
      'We work for developers and government clients and finish on schedule.',
      'Summer site hours follow the midday break rules, with cool rest areas on every site.',
    ],
    people: [
      'Accommodation, transport to site and safety gear are provided.',
      'Skilled trades can take trade tests with us and move up to foreman.',
      'Overtime is paid and salaries go out through the wage protection system on time.',
    ],
    hires: [
      { role: 'Construction', weight: 6 },
      {
        role: 'Driving',
        titles: [
          'Heavy Vehicle Driver',
          'Crane Operator',
          'Water Tanker Driver',
          'Bus Driver',
          'Pick-up Driver',
        ],
        weight: 2,
      },
      {
        role: 'Maintenance & Technical',
        titles: ['Electrician', 'Plumber', 'HVAC Technician', 'Generator Technician'],
        weight: 1,
      },
      { role: 'Security', titles: ['Watchman', 'Safety Officer'], weight: 1 },
    ],
    industrial: true,
  },
  {
    key: 'security',
    share: 4,
    names: [
      [
        ['Shield', 'Guardian', 'Al Amn', 'Falcon Eye', 'Safe Gate', 'Sentinel'],
        ['Security Services', 'Guarding', 'Protection Services'],
      ],
    ],
    about: [
      '{name} is a licensed security company guarding towers, malls and events across {city}.',
      '{name} provides trained guards, CCTV operators and event security in the emirate.',
    ],
    details: [
      'Our officers are SIRA and police licensed, and we train them in our own academy.',
      'We guard residential communities, hotels, banks and construction sites day and night.',
      'Concerts, exhibitions and sports events are part of our work every season.',
    ],
    people: [
      'The security licence course and the uniform are paid for by the company.',
      'Guards move up to supervisors through our training ladder.',
    ],
    hires: [
      { role: 'Security', weight: 6 },
      { role: 'Customer Service & Office', titles: ['Office Assistant', 'PRO'], weight: 1 },
    ],
    industrial: false,
  },
  {
    key: 'delivery',
    share: 5,
    names: [
      [
        ['Swift', 'Rapid', 'Zoom', 'Dash', 'Quick Drop', 'On Time', 'City Hop'],
        ['Delivery Services', 'Couriers', 'Express'],
      ],
    ],
    about: [
      '{name} delivers food, groceries and parcels for restaurants and shops across {city}.',
      '{name} supplies delivery riders to the main food and grocery apps from its hub in {district}.',
    ],
    details: [
      'Our riders make thousands of deliveries a day, with the busiest hours at lunch and dinner.',
      'We provide motorbikes, fuel, helmets and phones, and plan zones close to riders’ homes.',
      'Safety comes first: every rider is trained on the road before the first shift.',
    ],
    people: [
      'Riders earn a basic salary plus a bonus for every delivery.',
      'Our supervisors are former riders who know the roads.',
    ],
    hires: [
      { role: 'Delivery & Courier', weight: 6 },
      { role: 'Driving', titles: ['Light Vehicle Driver', 'Pick-up Driver'], weight: 1 },
    ],
    industrial: false,
  },
];

/** Building names for addresses: a first word and a second. */
export const buildingWords: [string[], string[]] = [
  [
    'Al Noor',
    'Al Salam',
    'Al Reem',
    'Al Waha',
    'Al Yasmeen',
    'Al Fajer',
    'Al Marjan',
    'Al Khaleej',
    'Al Shams',
    'Al Hilal',
    'Al Zahra',
    'Al Murooj',
    'Al Durrah',
    'Al Sondos',
    'Al Attar',
    'Al Madina',
    'Al Tayer',
    'Al Qamar',
    'Lake View',
    'Palm View',
    'Crystal',
    'Emerald',
    'Sapphire',
    'Golden',
  ],
  ['Tower', 'Building', 'Plaza', 'Centre', 'Residence', 'Business Centre'],
];

/** Companies on job seekers' records of work, by job role: where they worked before. */
export const pastEmployers: Record<string, string[]> = {
  'Hotel & Hospitality': [
    'Coral Bay Hotel, Dubai',
    'Grand Palm Resort, Ras Al Khaimah',
    'Hotel Horizon, Abu Dhabi',
    'Lakeside Inn, Kochi',
    'Shalimar View Hotel, Lahore',
    'Makati Suites, Manila',
  ],
  'Food & Beverage Service': [
    'Saffron Street Restaurant, Dubai',
    'Sea Breeze Bistro, Abu Dhabi',
    'Cafe Tiramisu, Kathmandu',
    'Harbour Café, Colombo',
    'Sumac Grill, Sharjah',
  ],
  Kitchen: [
    'Malabar Kitchen, Dubai',
    'Al Reef Grill, Sharjah',
    'Royal Banquets, Mumbai',
    'Lahori Dhaba, Karachi',
    'Cedar Catering, Amman',
  ],
  Retail: [
    'Family Choice Supermarket, Ajman',
    'Digital Zone Electronics, Dubai',
    'City Centre Mall Store, Cairo',
    'Cebu City Department Store, Cebu',
    'Urban Style Fashion, Sharjah',
  ],
  'Delivery & Courier': [
    'Quick Drop Delivery, Dubai',
    'City Hop Couriers, Sharjah',
    'Dhaka Express Couriers, Dhaka',
    'Swift Couriers, Nairobi',
  ],
  Driving: [
    'Gulf Link Freight, Dubai',
    'Emirates Builders, Abu Dhabi',
    'School Transport Company, Sharjah',
    'Punjab Goods Carriers, Ludhiana',
  ],
  'Cleaning & Housekeeping': [
    'Clean Sweep Services, Dubai',
    'Al Noor Facility Management, Abu Dhabi',
    'Palm Coast Hotel, Dubai',
    'Green Valley Hospital, Kathmandu',
  ],
  Security: [
    'Shield Security Services, Dubai',
    'Guardian Guarding, Abu Dhabi',
    'Himalayan Guards, Kathmandu',
    'Safe Gate Protection, Nairobi',
  ],
  Construction: [
    'Al Bina Contracting, Sharjah',
    'Cornerstone Construction, Dubai',
    'Chennai Civil Builders, Chennai',
    'Dhaka Civil Works, Dhaka',
  ],
  'Maintenance & Technical': [
    'Prime Technical Services, Dubai',
    'Blue Horizon Building Maintenance, Abu Dhabi',
    'Thrissur Electricals, Thrissur',
    'Cool Air Services, Lahore',
  ],
  'Warehouse & Logistics': [
    'Desert Route Logistics, Dubai',
    'Anchor Shipping, Abu Dhabi',
    'Colombo Port Warehousing, Colombo',
    'Cargo Bridge, Sharjah',
  ],
  'Customer Service & Office': [
    'Connect Call Centre, Dubai',
    'Al Safeer Typing Centre, Sharjah',
    'BPO Centre, Manila',
    'Travel House, Cairo',
  ],
  'Beauty & Wellness': [
    'Lavender Ladies Salon, Dubai',
    'Classic Cut Barbershop, Sharjah',
    'Glow Beauty Lounge, Manila',
    'Royal Blade Gents Salon, Karachi',
  ],
};
