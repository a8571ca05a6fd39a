// What each job title does, in one sentence, and the monthly salary it pays in the UAE, in AED
// (lowest, highest), for the demo's job offers.

export type TitleDetail = [task: string, lowest: number, highest: number];

/**
 * The key is the full title, spelled exactly as in the offer, and one flat table serves all roles.
 * A title must therefore be unique across the sections: "Cashier" is the shop job and "Cashier
 * (Restaurant)" the other, and "Store Keeper" and "Storekeeper" are separate entries. The section
 * comments are not data, so a title's role cannot be read from here. Values are read by position:
 * for Barista, 0 is the task, 1 is 2000 and 2 is 3000. jobOfferText puts the task between other
 * sentences, so it must be a complete one. An unlisted title gives undefined, which callers must
 * handle.
 */
export const titleDetails: Record<string, TitleDetail> = {
  // Hotel & Hospitality
  Receptionist: [
    'You check guests in and out, answer the phone and keep the lobby desk in order.',
    3000,
    4500,
  ],
  'Front Desk Agent': [
    'You handle arrivals and departures, room keys and guest bills at the front desk.',
    3000,
    4500,
  ],
  'Front Office Supervisor': [
    'You run the front desk shift, plan the rota and settle guest complaints.',
    5000,
    7000,
  ],
  'Night Auditor': [
    'You balance the day’s accounts overnight, run the night audit and look after late arrivals.',
    3500,
    5000,
  ],
  'Guest Relations Officer': [
    'You welcome VIP guests, follow up on their stay and turn complaints into compliments.',
    3500,
    5500,
  ],
  'Guest Service Agent': [
    'You answer guest calls and requests and pass them to housekeeping, engineering or room service.',
    2800,
    4000,
  ],
  Concierge: [
    'You book tours, restaurants and transport for guests and know the city inside out.',
    3500,
    5000,
  ],
  Bellboy: [
    'You carry luggage to the rooms, show guests the hotel and run errands for the front desk.',
    1800,
    2500,
  ],
  'Bell Captain': [
    'You lead the bell desk, plan the luggage runs and keep the lobby moving at busy check-in times.',
    2500,
    3500,
  ],
  Doorman: [
    'You greet guests at the entrance, open car doors and keep the driveway clear.',
    1800,
    2600,
  ],
  'Valet Attendant': [
    'You park and return guests’ cars safely and keep the valet keys logged.',
    1800,
    2500,
  ],
  'Reservations Agent': [
    'You take room bookings by phone and e-mail, quote rates and manage the booking system.',
    3500,
    5000,
  ],
  'Hotel Operator': [
    'You answer the switchboard, put calls through and log wake-up calls.',
    2800,
    3800,
  ],
  Lifeguard: [
    'You watch the pool and the beach, keep swimmers safe and give first aid when needed.',
    2500,
    3500,
  ],
  'Pool Attendant': [
    'You set up sunbeds and towels, serve drinks at the pool and keep the deck tidy.',
    1800,
    2500,
  ],
  'Spa Receptionist': [
    'You book treatments, welcome spa guests and handle payments at the spa desk.',
    3000,
    4000,
  ],
  'Fitness Attendant': [
    'You keep the gym clean and safe, show guests the machines and hand out towels.',
    2200,
    3200,
  ],
  'Kids Club Attendant': [
    'You run games and crafts for children at the kids club and keep them safe.',
    2200,
    3200,
  ],
  'Events Coordinator': [
    'You plan weddings, meetings and parties with clients and lead the event on the day.',
    5000,
    8000,
  ],
  'Banquet Server': [
    'You set up function rooms and serve guests at weddings, meetings and gala dinners.',
    1800,
    2600,
  ],
  'Banquet Supervisor': [
    'You lead the banquet team at events, from room set-up to the last guest leaving.',
    3500,
    5000,
  ],
  'Duty Manager': [
    'You run the hotel on your shift, handle guest issues and support every department.',
    8000,
    12000,
  ],
  Butler: [
    'You look after suite guests personally, unpack luggage, serve and arrange their day.',
    3000,
    4500,
  ],

  // Food & Beverage Service
  Waiter: [
    'You take orders, serve food and drinks and keep your tables set and clean.',
    1800,
    2800,
  ],
  Waitress: [
    'You take orders, serve food and drinks and keep your tables set and clean.',
    1800,
    2800,
  ],
  'Head Waiter': [
    'You lead the waiters on the floor, seat guests and check every table is looked after.',
    3000,
    4200,
  ],
  Host: [
    'You greet guests at the door, manage bookings and the waiting list and show guests to tables.',
    2200,
    3200,
  ],
  Hostess: [
    'You greet guests at the door, manage bookings and the waiting list and show guests to tables.',
    2200,
    3200,
  ],
  Barista: [
    'You make espresso drinks and karak, serve customers at the counter and keep the machine clean.',
    2000,
    3000,
  ],
  'Head Barista': [
    'You run the coffee bar, train the baristas and keep every cup to the recipe.',
    3000,
    4200,
  ],
  Bartender: [
    'You mix drinks and mocktails, serve guests at the bar and manage the bar stock.',
    2800,
    4200,
  ],
  'Bar Back': [
    'You restock the bar, wash glasses and carry ice and supplies for the bartenders.',
    1700,
    2400,
  ],
  Sommelier: [
    'You advise guests on wine, look after the cellar and train the team on the list.',
    5000,
    8000,
  ],
  Runner: [
    'You carry food from the kitchen to the tables quickly and clear the plates after.',
    1600,
    2200,
  ],
  Busser: ['You clear and reset tables between guests and keep the dining room tidy.', 1500, 2100],
  'Cashier (Restaurant)': [
    'You take payments at the restaurant till, close the day’s cash and handle delivery orders.',
    2200,
    3200,
  ],
  'Restaurant Supervisor': [
    'You run the restaurant shift, plan the floor and make sure guests leave happy.',
    4000,
    5500,
  ],
  'Restaurant Manager': [
    'You run the restaurant: the team, the rota, the costs and the guests’ reviews.',
    8000,
    13000,
  ],
  'Assistant Restaurant Manager': [
    'You support the manager with the team, stock orders and daily sales reports.',
    5500,
    8000,
  ],
  'Captain Waiter': [
    'You take orders for your section, guide the waiters and look after regular guests.',
    2600,
    3600,
  ],
  'Room Service Attendant': [
    'You deliver food and drinks to guest rooms and collect trays from the floors.',
    1800,
    2600,
  ],
  'Shisha Attendant': [
    'You prepare and serve shisha, change the coals and keep the terrace tidy.',
    1800,
    2800,
  ],
  'Coffee Shop Attendant': [
    'You serve coffee and snacks, run the till and keep the counter stocked.',
    1800,
    2600,
  ],
  'Juice Maker': [
    'You prepare fresh juices and smoothies to order and keep the fruit counter clean.',
    1600,
    2300,
  ],
  'Tea Boy': [
    'You make tea and coffee for the office, serve guests in meetings and keep the pantry clean.',
    1300,
    1800,
  ],
  'Food Promoter': [
    'You offer tastings in supermarkets and malls and tell shoppers about the products.',
    1800,
    2600,
  ],

  // Kitchen
  'Commis Chef': [
    'You prepare ingredients, cook simple dishes and keep your section clean.',
    2000,
    2800,
  ],
  'Commis I': [
    'You run a station on your own during service and train the newer commis.',
    2600,
    3400,
  ],
  'Commis II': [
    'You cook on your station with the chef de partie and prepare the day’s mise en place.',
    2200,
    3000,
  ],
  'Commis III': [
    'You prepare vegetables, sauces and garnishes and learn each station of the kitchen.',
    1800,
    2500,
  ],
  'Chef de Partie': [
    'You run your section of the kitchen, from ordering to plating, and lead the commis.',
    3500,
    5000,
  ],
  'Demi Chef de Partie': [
    'You lead a station with the chef de partie and cover it on their days off.',
    3000,
    4000,
  ],
  'Sous Chef': [
    'You run the kitchen with the head chef, plan the team and check every plate at the pass.',
    6000,
    9000,
  ],
  'Head Chef': [
    'You write the menu, run the kitchen team and keep the food costs in line.',
    9000,
    14000,
  ],
  'Executive Chef': [
    'You lead all the kitchens of the venue, the menus, the budgets and the hygiene audits.',
    15000,
    25000,
  ],
  'Pastry Chef': ['You make cakes, desserts and breads and plan the pastry menu.', 4500, 7000],
  'Pastry Commis': [
    'You bake and decorate pastries with the pastry chef and keep the pastry section clean.',
    2000,
    2800,
  ],
  Baker: [
    'You mix, shape and bake bread and Arabic flatbreads from the early morning.',
    2000,
    3000,
  ],
  Butcher: [
    'You cut, trim and portion meat and chicken and keep the cold room in order.',
    2500,
    3800,
  ],
  'Grill Cook': ['You run the grill, cooking kebabs, meats and fish to order.', 2200, 3200],
  'Line Cook': [
    'You cook dishes to order on the line and keep your station stocked during service.',
    2200,
    3200,
  ],
  'Shawarma Maker': [
    'You prepare and carve shawarma, make the sauces and serve the counter at rush hour.',
    2000,
    3000,
  ],
  'Pizza Maker': [
    'You stretch the dough, top and bake pizzas in the oven and keep the station clean.',
    2000,
    3000,
  ],
  'Sushi Chef': [
    'You prepare sushi, sashimi and rolls to order and handle raw fish safely.',
    3500,
    5500,
  ],
  'Tandoor Chef': [
    'You run the tandoor, baking naan and roasting tikka and kebabs to order.',
    2500,
    3800,
  ],
  'Arabic Chef': [
    'You cook Arabic hot and cold mezze, grills and rice dishes to the house recipes.',
    3000,
    4500,
  ],
  'Indian Chef': [
    'You cook curries, biryanis and tandoori dishes and prepare the spice mixes.',
    3000,
    4500,
  ],
  'Kitchen Helper': [
    'You wash and cut vegetables, carry stock and help the cooks at busy times.',
    1300,
    1900,
  ],
  Steward: [
    'You wash pots and dishes, keep the kitchen floor clean and take out the waste.',
    1300,
    1800,
  ],
  Dishwasher: [
    'You run the dishwashing machine, wash pots by hand and put everything back in place.',
    1200,
    1700,
  ],
  'Kitchen Porter': [
    'You receive deliveries, carry stock to the stores and keep the kitchen clean.',
    1300,
    1800,
  ],
  'Catering Assistant': [
    'You prepare and serve meals at a staff canteen or school and clear the tables after.',
    1500,
    2200,
  ],

  // Retail
  'Sales Associate': [
    'You help shoppers find what they need, run the till and keep the shelves neat.',
    2500,
    3500,
  ],
  'Sales Assistant': [
    'You serve customers on the shop floor, refill stock and tidy the displays.',
    2200,
    3200,
  ],
  'Sales Executive': [
    'You sell to walk-in and phone customers, reach your monthly target and follow up on leads.',
    3500,
    6000,
  ],
  'Senior Sales Associate': [
    'You serve customers, train the new associates and open and close the store.',
    3200,
    4500,
  ],
  Cashier: [
    'You scan and bag purchases, take cash and card payments and balance your till.',
    2000,
    2800,
  ],
  'Head Cashier': [
    'You run the tills and the cash office, count the takings and train the cashiers.',
    3000,
    4200,
  ],
  'Store Keeper': [
    'You receive goods, keep the stock room in order and issue stock to the shop floor.',
    2200,
    3200,
  ],
  'Stock Controller': [
    'You count stock, check it against the system and report shortages and damages.',
    3000,
    4500,
  ],
  'Visual Merchandiser': [
    'You dress the windows and displays to the brand’s guidelines and change them each season.',
    4000,
    6000,
  ],
  Merchandiser: [
    'You visit supermarkets on a daily route, fill the shelves and check prices and expiry dates.',
    1800,
    2600,
  ],
  Promoter: [
    'You stand at the brand’s stand in a mall or hypermarket and tell shoppers about offers.',
    1800,
    2800,
  ],
  'Brand Ambassador': [
    'You present the brand to shoppers at events and in store and collect their feedback.',
    3000,
    4500,
  ],
  'Beauty Advisor': [
    'You advise customers on skincare and make-up, give demonstrations and sell the range.',
    3000,
    4500,
  ],
  'Perfume Consultant': [
    'You help customers choose oud and perfumes, wrap gifts and keep the counter spotless.',
    3000,
    4500,
  ],
  'Fashion Consultant': [
    'You style customers, advise on sizes and fits and keep the fitting rooms tidy.',
    2800,
    4000,
  ],
  'Jewellery Sales Executive': [
    'You show gold and diamond pieces to customers, explain the prices and close the sale.',
    4000,
    7000,
  ],
  'Mobile Phone Sales Executive': [
    'You sell phones and plans, set them up for customers and sell accessories.',
    2800,
    4500,
  ],
  'Electronics Sales Executive': [
    'You explain TVs, laptops and appliances to customers and arrange delivery.',
    3000,
    4800,
  ],
  'Shop Supervisor': [
    'You lead the shop team on your shift, solve customer issues and check the daily sales.',
    4000,
    5500,
  ],
  'Assistant Store Manager': [
    'You run the store with the manager: the team, the stock and the sales targets.',
    6000,
    8500,
  ],
  'Store Manager': [
    'You run the store: the team, the targets, the stock and the customer service.',
    9000,
    14000,
  ],
  'Shelf Filler': [
    'You fill the shelves overnight or early morning and rotate stock by date.',
    1500,
    2100,
  ],
  'Butchery Counter Attendant': [
    'You cut and weigh meat to customers’ orders and keep the counter display fresh.',
    2000,
    3000,
  ],
  'Fish Counter Attendant': [
    'You clean, cut and weigh fish for customers and keep the ice display fresh.',
    1800,
    2800,
  ],
  'Bakery Counter Attendant': [
    'You serve bread and pastries, slice and pack orders and keep the counter clean.',
    1700,
    2500,
  ],
  'Optical Sales Assistant': [
    'You help customers choose frames and lenses and book their eye tests.',
    3000,
    4500,
  ],

  // Delivery & Courier
  'Delivery Rider': [
    'You deliver orders by motorbike across your area and confirm each drop in the app.',
    2500,
    3800,
  ],
  'Motorbike Delivery Rider': [
    'You ride a company motorbike to deliver orders quickly and safely in your zone.',
    2500,
    4000,
  ],
  'Bicycle Courier': [
    'You deliver small parcels and documents by bicycle within the business district.',
    1800,
    2600,
  ],
  'Food Delivery Rider': [
    'You collect food orders from restaurants and deliver them hot to customers’ doors.',
    2500,
    4000,
  ],
  'Grocery Delivery Rider': [
    'You deliver grocery orders from the store to homes within thirty minutes.',
    2500,
    3800,
  ],
  'Pharmacy Delivery Rider': [
    'You deliver medicines from the pharmacy to patients’ homes and collect payments.',
    2500,
    3500,
  ],
  Courier: [
    'You collect and deliver parcels on a daily route and get each delivery signed for.',
    2500,
    3500,
  ],
  'Van Courier': [
    'You drive a delivery van on a planned route and hand over parcels to homes and offices.',
    3000,
    4200,
  ],
  'Parcel Sorter': [
    'You scan and sort parcels by route at the hub and load them onto the vans.',
    1800,
    2500,
  ],
  'Last Mile Delivery Driver': [
    'You drive the last mile to customers, plan your drops and collect cash on delivery.',
    3000,
    4500,
  ],
  'Delivery Supervisor': [
    'You plan the riders’ shifts and zones, follow late orders and keep the team safe.',
    4500,
    6500,
  ],
  'Dispatch Coordinator': [
    'You assign orders to drivers, track them on the map and update customers.',
    3500,
    5000,
  ],
  'Fleet Coordinator': [
    'You keep the fleet on the road: servicing, registration, fuel cards and fines.',
    4000,
    6000,
  ],
  Messenger: [
    'You deliver documents to banks, ministries and clients and collect signed papers.',
    1800,
    2600,
  ],
  'Office Boy': [
    'You serve tea and coffee, deliver mail and documents and keep the office tidy.',
    1300,
    1900,
  ],
  'Document Clerk': [
    'You prepare, file and deliver documents and keep the document register up to date.',
    2500,
    3500,
  ],
  'Cash Collector': [
    'You collect payments from customers on a daily route and deposit them at the bank.',
    2500,
    3500,
  ],
  'Route Planner': [
    'You plan the next day’s delivery routes and balance the drops among the drivers.',
    4000,
    5500,
  ],
  'Returns Handler': [
    'You receive returned parcels, check them and put them back into stock or send them on.',
    1800,
    2500,
  ],
  'Delivery Helper': [
    'You ride with the driver and carry heavy deliveries such as furniture into homes.',
    1300,
    1900,
  ],

  // Driving
  'Light Vehicle Driver': [
    'You drive a company car or pick-up between sites and offices and keep it clean.',
    2500,
    3500,
  ],
  'Heavy Vehicle Driver': [
    'You drive a heavy truck between sites and the port and do the daily vehicle checks.',
    3500,
    5000,
  ],
  'Bus Driver': [
    'You drive the staff bus between the accommodation and the work sites on fixed times.',
    2800,
    3800,
  ],
  'School Bus Driver': [
    'You drive children to and from school safely on a fixed route with a bus supervisor.',
    2800,
    3800,
  ],
  'Taxi Driver': [
    'You drive a taxi in the city, take bookings from the app and help passengers with bags.',
    3000,
    5000,
  ],
  'Limousine Chauffeur': [
    'You drive guests in a luxury car to the airport and around the city.',
    3500,
    5500,
  ],
  'Private Driver': [
    'You drive a business owner to meetings and keep the car spotless and ready.',
    3000,
    4500,
  ],
  'Family Driver': [
    'You drive the family’s children to school and activities and run household errands.',
    2500,
    3800,
  ],
  'Truck Driver': [
    'You deliver goods by truck to warehouses and shops across the emirates.',
    3500,
    5000,
  ],
  'Trailer Driver': [
    'You drive a trailer between the port, free zone and warehouses and secure each load.',
    4000,
    5500,
  ],
  'Tanker Driver': [
    'You drive a fuel tanker to stations and sites and follow the safety rules to the letter.',
    4000,
    5500,
  ],
  'Forklift Driver': [
    'You drive the forklift to load, unload and stack pallets in the yard and warehouse.',
    2200,
    3200,
  ],
  'Crane Operator': [
    'You operate a mobile or tower crane on site under the rigger’s signals.',
    5000,
    8000,
  ],
  'Water Tanker Driver': [
    'You deliver drinking water by tanker to villas, farms and construction sites.',
    2800,
    3800,
  ],
  'Pick-up Driver': [
    'You drive a pick-up to deliver tools and materials between the stores and the sites.',
    2200,
    3200,
  ],
  'Recovery Truck Driver': [
    'You drive a recovery truck to broken-down cars and tow them safely to the garage.',
    3000,
    4500,
  ],
  'Ambulance Driver': [
    'You drive the patient transport vehicle between clinics, hospitals and homes.',
    3500,
    5000,
  ],
  'Car Washer': [
    'You wash and polish cars by hand, clean the interiors and keep the wash bay tidy.',
    1200,
    1800,
  ],
  'Parking Attendant': [
    'You guide cars in the car park, issue tickets and keep the exits clear.',
    1500,
    2200,
  ],
  'Valet Driver': [
    'You park guests’ cars at the restaurant or mall entrance and bring them back quickly.',
    1800,
    2600,
  ],

  // Cleaning & Housekeeping
  Cleaner: ['You clean offices, corridors and washrooms to the daily checklist.', 1200, 1800],
  'Office Cleaner': [
    'You clean desks, meeting rooms and pantries before and after office hours.',
    1200,
    1800,
  ],
  'House Cleaner': [
    'You clean villas and apartments for our customers, with all materials supplied.',
    1500,
    2300,
  ],
  Housekeeper: [
    'You keep guest rooms and common areas clean and report anything that needs repair.',
    1500,
    2200,
  ],
  Housemaid: [
    'You clean the family’s home, do the laundry and ironing and help in the kitchen.',
    1500,
    2200,
  ],
  'Room Attendant': [
    'You clean and make up guest rooms to the hotel standard and restock the amenities.',
    1500,
    2200,
  ],
  'Public Area Attendant': [
    'You keep the lobby, corridors and washrooms spotless throughout the day.',
    1300,
    1900,
  ],
  'Housekeeping Supervisor': [
    'You check the rooms after cleaning, plan the attendants’ sections and order supplies.',
    3500,
    5000,
  ],
  'Executive Housekeeper': [
    'You run housekeeping for the whole property: the team, the laundry and the budget.',
    10000,
    15000,
  ],
  'Laundry Attendant': [
    'You wash, dry and fold linen and uniforms and keep the laundry machines running.',
    1300,
    1900,
  ],
  'Laundry Presser': [
    'You press shirts, suits and kanduras to a crisp finish and pack them for delivery.',
    1300,
    2000,
  ],
  Tailor: [
    'You alter and repair uniforms and customers’ clothes and sew new pieces to measure.',
    1800,
    3000,
  ],
  'Window Cleaner': [
    'You clean windows and glass fronts of shops and villas from the ground and ladders.',
    1400,
    2000,
  ],
  'Facade Cleaner': [
    'You clean tower facades from rope access or a gondola, with full safety training.',
    2200,
    3500,
  ],
  'Deep Cleaning Technician': [
    'You deep clean kitchens, villas after moving out and offices after fit-outs.',
    1800,
    2600,
  ],
  'Carpet Cleaner': [
    'You shampoo and steam-clean carpets and sofas at customers’ homes and offices.',
    1600,
    2400,
  ],
  'Pest Control Technician': [
    'You inspect homes and restaurants for pests and treat them safely with approved products.',
    2500,
    3500,
  ],
  'Waste Collector': [
    'You collect waste bins on a daily route and keep the collection points clean.',
    1300,
    1800,
  ],
  Janitor: [
    'You keep the school or office building clean, open and close it and do small repairs.',
    1300,
    1900,
  ],
  'Hospital Cleaner': [
    'You clean wards and clinics to infection-control standards and handle waste safely.',
    1400,
    2000,
  ],
  'Mall Cleaner': [
    'You keep the mall’s walkways, food court and washrooms clean on your shift.',
    1200,
    1800,
  ],
  'Pool Cleaner': [
    'You clean villa and building pools, test the water and top up the chemicals.',
    1500,
    2300,
  ],
  Gardener: ['You water, trim and plant gardens and keep the irrigation working.', 1200, 1800],
  Landscaper: [
    'You lay lawns, plant trees and build garden features for villas and communities.',
    1500,
    2400,
  ],

  // Security
  'Security Guard': [
    'You guard the building entrance, check visitors’ IDs and patrol the floors.',
    2000,
    2800,
  ],
  'Security Officer': [
    'You control access, watch the cameras and write the shift report.',
    2500,
    3500,
  ],
  'Senior Security Officer': [
    'You lead the guards on shift, handle incidents and brief the next team.',
    3500,
    4800,
  ],
  'Security Supervisor': [
    'You plan the guards’ posts and rotas, check the patrols and report to the client.',
    4500,
    6500,
  ],
  'Security Manager': [
    'You run security for the site: the team, the systems and the emergency plans.',
    10000,
    15000,
  ],
  'CCTV Operator': [
    'You watch the camera screens, log incidents and guide the guards on the ground.',
    2500,
    3500,
  ],
  'Control Room Operator': [
    'You run the control room radios and alarms and call the emergency services when needed.',
    3000,
    4200,
  ],
  'Access Control Officer': [
    'You issue visitor passes, check vehicles at the gate and keep the access log.',
    2200,
    3000,
  ],
  'Patrol Officer': [
    'You patrol the community by car and on foot and report anything unusual.',
    2500,
    3500,
  ],
  'Event Security Guard': [
    'You check tickets and bags at concerts and exhibitions and keep the crowd safe.',
    2000,
    2800,
  ],
  'Mall Security Guard': [
    'You patrol the mall, help shoppers and respond to lost children and alarms.',
    2200,
    3000,
  ],
  'Hotel Security Officer': [
    'You patrol the hotel, check the guest floors at night and handle lost property.',
    2500,
    3500,
  ],
  Bodyguard: [
    'You protect a private client on the move and plan safe routes with the driver.',
    6000,
    10000,
  ],
  'Door Supervisor': [
    'You check guests at the door of the venue and keep the entrance calm and orderly.',
    2500,
    3500,
  ],
  Gatekeeper: [
    'You open and close the gate for vehicles and visitors and keep the gate register.',
    1500,
    2200,
  ],
  Watchman: [
    'You guard the site or warehouse at night and make your rounds every hour.',
    1500,
    2200,
  ],
  'Loss Prevention Officer': [
    'You watch the store for shoplifting, check deliveries and support stock counts.',
    2800,
    3800,
  ],
  'Fire Safety Officer': [
    'You check fire alarms and equipment, run fire drills and keep the exits clear.',
    4000,
    6000,
  ],
  'Safety Officer': [
    'You inspect the site for hazards, give toolbox talks and report every near miss.',
    5000,
    8000,
  ],
  'Cash-in-Transit Guard': [
    'You guard cash deliveries between banks, ATMs and shops in an armoured vehicle.',
    3500,
    4800,
  ],

  // Construction
  'General Labourer': [
    'You carry materials, dig, clean the site and help the trades where needed.',
    1000,
    1500,
  ],
  'Construction Helper': [
    'You help the masons and carpenters, mix mortar and keep the work area clear.',
    1100,
    1600,
  ],
  Mason: [
    'You build block walls, lay foundations and finish the joints to the drawings.',
    1800,
    2600,
  ],
  Bricklayer: [
    'You lay blocks and bricks to line and level and build walls to the drawings.',
    1800,
    2600,
  ],
  Carpenter: [
    'You make and fix doors, frames and joinery on site and in the workshop.',
    1800,
    2800,
  ],
  'Shuttering Carpenter': [
    'You build and strike the formwork for columns, slabs and walls.',
    1800,
    2600,
  ],
  'Steel Fixer': [
    'You cut, bend and tie steel bars for foundations, columns and slabs.',
    1700,
    2500,
  ],
  Scaffolder: [
    'You put up, change and take down scaffolding safely to the inspector’s standard.',
    1600,
    2400,
  ],
  Welder: [
    'You weld steel structures and pipes with arc and MIG welding to the drawings.',
    2000,
    3200,
  ],
  Fabricator: ['You cut, fit and weld steel and aluminium parts in the workshop.', 2000, 3000],
  Plasterer: ['You plaster walls and ceilings smooth and true, ready for paint.', 1700, 2500],
  'Tile Fixer': ['You lay floor and wall tiles and marble neatly and to level.', 1800, 2800],
  Painter: [
    'You prepare surfaces and paint walls, ceilings and doors with a clean finish.',
    1500,
    2300,
  ],
  'Gypsum Installer': [
    'You put up gypsum partitions and false ceilings in offices and villas.',
    1700,
    2500,
  ],
  'Glass Installer': [
    'You fit glass doors, windows and partitions and seal them neatly.',
    1800,
    2800,
  ],
  'Aluminium Fabricator': [
    'You make and fit aluminium windows, doors and cladding from the shop drawings.',
    2000,
    3000,
  ],
  'Excavator Operator': [
    'You dig foundations and trenches with the excavator and load the trucks.',
    3000,
    4500,
  ],
  'Bulldozer Operator': [
    'You level and clear land with the bulldozer on roads and building sites.',
    3000,
    4500,
  ],
  'Roller Operator': ['You compact soil and asphalt with the roller on road works.', 2500, 3500],
  Rigger: ['You sling and guide loads for the crane and check the lifting gear.', 2000, 3000],
  Surveyor: [
    'You set out the building lines and levels on site with the total station.',
    4500,
    7000,
  ],
  'Site Foreman': [
    'You lead the trades on site, plan the day’s work and check it is done right.',
    4000,
    6000,
  ],
  'Site Supervisor': [
    'You supervise the works, keep the site safe and report progress to the engineer.',
    5000,
    8000,
  ],
  'Quantity Surveyor': [
    'You measure the works, price the variations and prepare the monthly payment claims.',
    9000,
    14000,
  ],
  'Site Engineer': [
    'You run the works to the drawings, check quality and coordinate with the consultant.',
    9000,
    14000,
  ],
  'Storekeeper (Site)': [
    'You receive and issue materials and tools on site and keep the store records.',
    2000,
    3000,
  ],
  Timekeeper: [
    'You record the workers’ attendance and hours and prepare the payroll sheets.',
    2000,
    3000,
  ],

  // Maintenance & Technical
  'Maintenance Technician': [
    'You repair and service the building’s electrical, plumbing and AC systems.',
    2500,
    3800,
  ],
  Handyman: [
    'You fix doors, shelves, taps and lights in flats and villas for our customers.',
    2000,
    3000,
  ],
  Electrician: [
    'You install and repair wiring, lights, sockets and distribution boards.',
    2200,
    3500,
  ],
  Plumber: ['You fix leaks, install pipes and water heaters and clear blocked drains.', 2200, 3300],
  'AC Technician': [
    'You service and repair split and central AC units and clean the filters and coils.',
    2500,
    3800,
  ],
  'HVAC Technician': [
    'You maintain chillers, air handling units and ducts in large buildings.',
    3500,
    5500,
  ],
  'Refrigeration Technician': [
    'You service cold rooms, chillers and freezers in restaurants and supermarkets.',
    3000,
    4500,
  ],
  Mechanic: ['You find faults and repair cars and light trucks in the workshop.', 2500, 4000],
  'Auto Electrician': ['You repair car wiring, batteries, starters and AC systems.', 2500, 4000],
  'Tyre Technician': ['You change, balance and repair tyres and do wheel alignments.', 1800, 2600],
  'Lift Technician': [
    'You service and repair lifts and escalators and answer breakdown calls.',
    4000,
    6000,
  ],
  'Building Maintenance Supervisor': [
    'You plan the building’s maintenance, lead the technicians and deal with the residents.',
    5000,
    7500,
  ],
  'Facility Technician': [
    'You handle the daily repair requests of the offices and keep the service log.',
    2800,
    4000,
  ],
  'Generator Technician': [
    'You service and repair diesel generators on sites and at events.',
    3000,
    4500,
  ],
  'Pump Operator': [
    'You run and check the water and drainage pumps and keep the pump room clean.',
    2000,
    3000,
  ],
  'Swimming Pool Technician': [
    'You run pool filters and pumps, balance the water and repair pool equipment.',
    2200,
    3300,
  ],
  'Painter (Maintenance)': [
    'You touch up and repaint flats, corridors and facilities between tenants.',
    1600,
    2400,
  ],
  Locksmith: [
    'You open, repair and change locks and cut keys for homes, cars and offices.',
    2000,
    3200,
  ],
  'Mobile Phone Technician': [
    'You repair phone screens, batteries and boards at the shop counter.',
    2200,
    3500,
  ],
  'IT Support Technician': [
    'You set up laptops and printers, fix network problems and answer users’ calls.',
    4000,
    6500,
  ],

  // Warehouse & Logistics
  'Warehouse Assistant': [
    'You pick, pack and label orders and keep the warehouse aisles clear.',
    1800,
    2600,
  ],
  'Warehouse Helper': [
    'You load and unload trucks and move stock around the warehouse.',
    1300,
    1900,
  ],
  Picker: [
    'You pick orders with a handheld scanner and bring them to the packing area on time.',
    1600,
    2300,
  ],
  Packer: [
    'You pack orders carefully, print the labels and stack the boxes for dispatch.',
    1500,
    2200,
  ],
  Loader: ['You load and unload containers and trucks by hand and with pallet jacks.', 1300, 1900],
  Unloader: [
    'You unload containers at the dock and check the cartons against the packing list.',
    1300,
    1900,
  ],
  'Inventory Clerk': [
    'You record goods in and out in the stock system and run the cycle counts.',
    2500,
    3500,
  ],
  Storekeeper: [
    'You manage the store’s stock, issue items against requests and keep the records.',
    2500,
    3500,
  ],
  'Warehouse Supervisor': [
    'You lead the warehouse shift, plan the pick lists and check the loading.',
    4500,
    6500,
  ],
  'Warehouse Manager': [
    'You run the warehouse: the team, the stock accuracy, the safety and the costs.',
    10000,
    15000,
  ],
  'Logistics Coordinator': [
    'You book shipments, follow them with the carriers and update the customers.',
    4000,
    6000,
  ],
  'Shipping Clerk': ['You prepare shipping documents and book containers and trucks.', 3000, 4200],
  'Receiving Clerk': [
    'You check incoming goods against the orders, note damages and book them in.',
    2500,
    3500,
  ],
  'Reach Truck Operator': [
    'You drive the reach truck to put away and pick pallets from high racks.',
    2500,
    3500,
  ],
  'Order Processor': [
    'You enter customer orders, check stock and send the pick lists to the warehouse.',
    2800,
    4000,
  ],
  'Cold Store Assistant': [
    'You handle chilled and frozen goods in the cold store, with thermal clothing provided.',
    1800,
    2600,
  ],
  'Customs Clerk': [
    'You prepare customs declarations and clear shipments through the port and free zone.',
    3500,
    5000,
  ],
  'Documentation Clerk': [
    'You prepare invoices, packing lists and delivery notes for every shipment.',
    2800,
    3800,
  ],
  Porter: ['You carry goods and luggage and move furniture within the building.', 1200, 1800],
  Mover: [
    'You pack, carry and load household furniture and set it up in the new home.',
    1500,
    2200,
  ],

  // Customer Service & Office
  'Customer Service Representative': [
    'You answer customers’ calls and chats, solve their problems and log each case.',
    3500,
    5000,
  ],
  'Call Centre Agent': [
    'You answer inbound calls in English and Arabic or Hindi and follow each request up.',
    3000,
    4500,
  ],
  'Telesales Agent': [
    'You call customers to offer our services and book appointments, with commission on sales.',
    2500,
    4500,
  ],
  'Receptionist (Office)': [
    'You greet visitors, answer the phones and book the meeting rooms.',
    3000,
    4500,
  ],
  'Office Assistant': [
    'You file documents, order supplies and help the team with daily admin.',
    2500,
    3500,
  ],
  'Administrative Assistant': [
    'You manage calendars, prepare letters and reports and keep the files in order.',
    4000,
    6000,
  ],
  'Data Entry Operator': [
    'You enter orders and records into the system accurately and check them twice.',
    2500,
    3500,
  ],
  Secretary: [
    'You manage the manager’s diary, calls and correspondence and arrange travel.',
    4500,
    7000,
  ],
  PRO: [
    'You process visas, labour cards and trade licences with the government offices.',
    4000,
    6500,
  ],
  Typist: [
    'You type and translate forms for visas, Emirates ID and labour contracts at the typing centre.',
    2200,
    3200,
  ],
  'Ticketing Agent': [
    'You book flights and hotels for customers and issue the tickets.',
    3500,
    5000,
  ],
  'Travel Consultant': [
    'You plan holidays and business trips for customers and sell travel packages.',
    4000,
    6500,
  ],
  'Tour Guide': [
    'You guide visitors around the city’s sights and desert safaris in English.',
    3000,
    5000,
  ],
  'Customer Care Executive': [
    'You look after key customers by phone and e-mail and handle their complaints.',
    4000,
    5500,
  ],
  'Help Desk Agent': [
    'You log and solve users’ IT and service requests at the help desk.',
    3500,
    5000,
  ],
  'Mall Information Desk Agent': [
    'You help shoppers find stores, hand out strollers and announce lost children.',
    3000,
    4000,
  ],

  // Beauty & Wellness
  Hairdresser: [
    'You cut, colour and style hair for ladies and advise them on treatments.',
    3000,
    5000,
  ],
  Barber: [
    'You cut hair and trim beards with care and keep your station clean and sterile.',
    2500,
    4500,
  ],
  Beautician: [
    'You give facials, waxing, threading and manicures in our ladies’ salon.',
    2500,
    4000,
  ],
  'Nail Technician': [
    'You do manicures, pedicures, gel and acrylic nails to a neat finish.',
    2500,
    4000,
  ],
  'Makeup Artist': [
    'You do bridal, party and photo-shoot make-up in the salon and at clients’ homes.',
    3500,
    6000,
  ],
  'Massage Therapist': [
    'You give massage treatments, advise clients and keep the treatment room ready.',
    3000,
    4500,
  ],
  'Spa Therapist': [
    'You give massages, body scrubs and facials and keep the treatment rooms ready.',
    3000,
    4800,
  ],
  'Salon Receptionist': [
    'You book appointments, welcome clients and handle payments and product sales.',
    2800,
    4000,
  ],
  'Eyelash Technician': [
    'You apply lash extensions and lifts with care and advise clients on aftercare.',
    2800,
    4500,
  ],
  'Henna Artist': [
    'You draw bridal and party henna designs and give home-service appointments.',
    2500,
    4500,
  ],
  'Personal Trainer': [
    'You train members one to one, plan their programmes and lead group classes.',
    5000,
    9000,
  ],
  'Salon Manager': [
    'You run the salon: the stylists’ rota, the bookings, stock and the monthly sales.',
    7000,
    11000,
  ],
};
