// The fixed tables the demo data is made from. Every person and business here is invented.

export interface DemoCity {
  /**
   * Works as a key: `locationOf` in seed.ts compares it exactly, case included, and throws when
   * nothing matches. A city named by a business, professional or customer therefore needs an entry
   * here, and if two entries shared a name, the first would win.
   */
  city: string;
  /**
   * Cities may share a state, as Bengaluru and Mysuru do, so this cannot tell two entries apart.
   */
  state: string;
  /**
   * Kept as text because it is a code to copy, not a quantity to calculate with; `locationOf`
   * passes it on unchanged.
   */
  pincode: string;
  /**
   * Used twice in a location, alone as its area and as the start of its address: 'MG Road' and
   * 'Bengaluru' give 'MG Road, Bengaluru'.
   */
  area: string;
  /**
   * Decimal degrees, positive to the north. `locationOf` turns the number into text with `String`,
   * so 17.385 is stored as '17.385', without padding to four decimals.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, and turned into text in the same way as the latitude.
   */
  longitude: number;
}

/**
 * Bengaluru has to stay, because `build` in seed.ts names it directly for two accounts and for the
 * bakery. At least one other city is needed too: a listing draws its second service area from the
 * cities other than its own, and `pick` throws on an empty list. The order counts as well, since
 * the draw is by position.
 */
export const cities: readonly DemoCity[] = [
  {
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    area: 'MG Road',
    latitude: 12.9716,
    longitude: 77.5946,
  },
  {
    city: 'Mysuru',
    state: 'Karnataka',
    pincode: '570001',
    area: 'Devaraja Mohalla',
    latitude: 12.2958,
    longitude: 76.6394,
  },
  {
    city: 'Chennai',
    state: 'Tamil Nadu',
    pincode: '600002',
    area: 'Anna Salai',
    latitude: 13.0827,
    longitude: 80.2707,
  },
  {
    city: 'Hyderabad',
    state: 'Telangana',
    pincode: '500001',
    area: 'Abids',
    latitude: 17.385,
    longitude: 78.4867,
  },
  {
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400001',
    area: 'Fort',
    latitude: 19.076,
    longitude: 72.8777,
  },
  {
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    area: 'Camp',
    latitude: 18.5204,
    longitude: 73.8567,
  },
  {
    city: 'Kochi',
    state: 'Kerala',
    pincode: '682011',
    area: 'Ernakulam',
    latitude: 9.9312,
    longitude: 76.2673,
  },
  {
    city: 'Delhi',
    state: 'Delhi',
    pincode: '110001',
    area: 'Connaught Place',
    latitude: 28.6139,
    longitude: 77.209,
  },
];

/**
 * One entry yields an account, a listing owned by that account, and three or four job posts in the
 * same city.
 */
export interface DemoBusiness {
  /**
   * Becomes the account's name, from which `demoEmail` derives the address. Names that differ only
   * in case or punctuation would lead to the same address, so keep them distinct in letters, also
   * against the professionals, the customers and `demoPeople`.
   */
  owner: string;
  /**
   * Shown as the listing's name and also squeezed into its web address, where everything except
   * the letters a to z is dropped. A name without any such letter would leave the host part empty.
   */
  name: string;
  /**
   * Copied to the listing as written; the type is a plain string, so the compiler does not catch a
   * misspelt category.
   */
  category: string;
  /**
   * Must equal a `city` in `cities`. It places the owner's account, the listing and the jobs
   * posted by that owner.
   */
  city: string;
  /**
   * Free text, copied to the listing without shortening or escaping.
   */
  about: string;
  /**
   * The builder puts this very array into the listing document instead of a copy, so code changing
   * the document's list in place could change the catalogue entry as well.
   */
  services: string[];
}

/** Listed businesses besides the demo owner's own. */
export const businesses: readonly DemoBusiness[] = [
  {
    owner: 'Kavitha Menon',
    name: 'Spice Route Kitchen',
    category: 'Restaurant & Bars',
    city: 'Kochi',
    about: 'Kerala meals and seafood, cooked the way grandmother did.',
    services: ['Dine in', 'Catering', 'Home delivery'],
  },
  {
    owner: 'Rahul Verma',
    name: 'QuickFix Electronics',
    category: 'Electronics & Appliances',
    city: 'Delhi',
    about: 'Repairs of phones, laptops and home appliances with a 90-day warranty.',
    services: ['Phone repair', 'Laptop repair', 'AC service'],
  },
  {
    owner: 'Sneha Patil',
    name: 'Green Leaf Grocers',
    category: 'Grocery & Retail',
    city: 'Pune',
    about: 'Fresh vegetables from nearby farms and daily groceries.',
    services: ['Vegetables', 'Home delivery', 'Organic produce'],
  },
  {
    owner: 'Mohammed Irfan',
    name: 'Irfan Auto Works',
    category: 'Automotive',
    city: 'Hyderabad',
    about: 'Car and bike servicing, denting and painting.',
    services: ['Car service', 'Bike service', 'Painting'],
  },
  {
    owner: 'Lakshmi Narayanan',
    name: 'Saraswathi Tutorials',
    category: 'Education & Training',
    city: 'Chennai',
    about: 'Coaching for school boards and entrance examinations.',
    services: ['Maths coaching', 'Science coaching', 'Spoken English'],
  },
  {
    owner: 'Vikram Shetty',
    name: 'Coastal Logistics',
    category: 'Logistics & Transportation',
    city: 'Mumbai',
    about: 'Same-day parcel delivery across the city.',
    services: ['Parcel delivery', 'Warehousing', 'Packing'],
  },
  {
    owner: 'Ananya Iyer',
    name: 'Bloom Beauty Studio',
    category: 'Beauty & Wellness',
    city: 'Bengaluru',
    about: 'Hair, skin and bridal make-up by trained stylists.',
    services: ['Haircut', 'Bridal make-up', 'Facials'],
  },
  {
    owner: 'Suresh Gowda',
    name: 'Mysore Silk House',
    category: 'Fashion & Apparel',
    city: 'Mysuru',
    about: 'Pure Mysore silk sarees and festive wear.',
    services: ['Silk sarees', 'Tailoring', 'Wedding collections'],
  },
  {
    owner: 'Deepa Nair',
    name: 'Wellness First Clinic',
    category: 'Medical & Dental',
    city: 'Kochi',
    about: 'Family doctors and a dental chair, open six days a week.',
    services: ['General check-up', 'Dental care', 'Lab tests'],
  },
  {
    owner: 'Karan Malhotra',
    name: 'BuildRight Constructions',
    category: 'Construction & Contractors',
    city: 'Delhi',
    about: 'Homes and offices built and renovated on time.',
    services: ['Renovation', 'New construction', 'Interiors'],
  },
  {
    owner: 'Pooja Reddy',
    name: 'Chai Point Corner',
    category: 'Coffee Shops & Cafes',
    city: 'Hyderabad',
    about: 'Tea, snacks and a quiet corner to work.',
    services: ['Tea and coffee', 'Snacks', 'Party orders'],
  },
  {
    owner: 'Amit Joshi',
    name: 'PrintPro Studio',
    category: 'Printing & Publishing',
    city: 'Pune',
    about: 'Visiting cards, banners and books printed while you wait.',
    services: ['Visiting cards', 'Banners', 'Book printing'],
  },
];

/**
 * Like `DemoBusiness`, but without a business name: seeding fills that from the profession. These
 * entries get an account and a listing marked as professional, and post no jobs.
 */
export interface DemoProfessional {
  /**
   * The account keeps a leading 'Dr. ' in its name, while `demoEmail` leaves it out of the
   * address. One entry has to match `demoPeople.professional` letter for letter, or the address
   * derived from that constant would belong to no account.
   */
  owner: string;
  /**
   * Doubles as the listing's name, so a 'Plumber' is listed under the name 'Plumber'. No web
   * address is built from it, as professionals get null there.
   */
  profession: string;
  /**
   * Draws on the same wording as the businesses: 'Medical & Dental' and 'Education & Training'
   * occur in both tables, and a different spelling would split such a group.
   */
  category: string;
  /**
   * Subject to the same exact match against `cities` as a business's city.
   */
  city: string;
  about: string;
  /**
   * Passed on by reference, as for a business.
   */
  services: string[];
}

/**
 * Each entry uses up random draws for its ids, pictures, gender and hours. Adding, removing or
 * moving one therefore changes the generated values of everything built afterwards, the randomly
 * planned jobs included.
 */
export const professionals: readonly DemoProfessional[] = [
  {
    owner: 'Dr. Nandini Rao',
    profession: 'Doctor',
    category: 'Medical & Dental',
    city: 'Bengaluru',
    about: 'General physician with fifteen years of practice.',
    services: ['Consultation', 'Home visits'],
  },
  {
    owner: 'Ravi Kumar',
    profession: 'Plumber',
    category: 'Handyman & Home Improvement',
    city: 'Bengaluru',
    about: 'Leaks, fittings and bathroom work, same-day visits.',
    services: ['Leak repair', 'Bathroom fitting'],
  },
  {
    owner: 'Farhan Sheikh',
    profession: 'Carpenter',
    category: 'Furniture & Home Goods',
    city: 'Mumbai',
    about: 'Custom furniture and repairs.',
    services: ['Wardrobes', 'Repairs', 'Modular kitchens'],
  },
  {
    owner: 'Meenakshi Sundaram',
    profession: 'Teacher',
    category: 'Education & Training',
    city: 'Chennai',
    about: 'Home tuition for classes 6 to 10.',
    services: ['Maths', 'Science'],
  },
  {
    owner: 'Arvind Desai',
    profession: 'Accountant',
    category: 'Accounting & Finance',
    city: 'Pune',
    about: 'Tax returns and bookkeeping for small shops.',
    services: ['GST filing', 'Income tax', 'Bookkeeping'],
  },
  {
    owner: 'Shalini Gupta',
    profession: 'Lawyer',
    category: 'Legal Services',
    city: 'Delhi',
    about: 'Property and family matters.',
    services: ['Property law', 'Family law'],
  },
  {
    owner: 'Joseph Thomas',
    profession: 'Web Developer',
    category: 'Technology & Software',
    city: 'Kochi',
    about: 'Websites and online shops for local businesses.',
    services: ['Websites', 'Online shops', 'Hosting'],
  },
  {
    owner: 'Harish Chandra',
    profession: 'Therapist',
    category: 'Health & Fitness',
    city: 'Hyderabad',
    about: 'Physiotherapy for back pain and sports injuries.',
    services: ['Physiotherapy', 'Home sessions'],
  },
];

/**
 * A template holds nothing about the poster, place or age of a job. Those are added when a job is
 * planned, so several jobs can come from one template.
 */
export interface DemoJob {
  /**
   * Also a lookup key: `build` finds the demo owner's four jobs by exact title. Renaming one of
   * those templates raises no error; that job is just left out.
   */
  title: string;
  education: string;
  /**
   * An empty string, not null, where no subject applies, so the field is present in every job.
   */
  subject: string;
  /**
   * Jobs made from one template are all given this same array.
   */
  tags: string[];
  description: string;
  /**
   * In Indian rupees, because `job` sets the currency to INR for every post. Keep it at or below
   * `maxSalary`; nothing checks the pair.
   */
  minSalary: number;
  maxSalary: number;
  /**
   * Upper end of a range whose lower end `job` fixes at 0, so 3 here gives a job asking for 0 to
   * 3.
   */
  maxExperience: number;
  /**
   * Limited to two exact spellings, so a variant such as 'Full-time' fails type checking.
   */
  jobType: 'Full time' | 'Part time';
}

/**
 * `pick` chooses by position among the sixteen templates: a draw of 0.5 gives index 8, the Graphic
 * Designer. Adding or reordering entries thus changes which jobs the businesses post, even with
 * the same seed.
 */
export const jobTemplates: readonly DemoJob[] = [
  {
    title: 'Delivery Executive',
    education: '10th',
    subject: '',
    tags: ['Two-wheeler', 'Delivery'],
    description:
      'Deliver orders to customers on time. Own two-wheeler and licence needed; fuel allowance paid.',
    minSalary: 15000,
    maxSalary: 22000,
    maxExperience: 2,
    jobType: 'Full time',
  },
  {
    title: 'Sales Associate',
    education: '+2/PUC',
    subject: '',
    tags: ['Retail', 'Customer service'],
    description: 'Help customers at the counter, keep the shelves tidy and handle billing.',
    minSalary: 12000,
    maxSalary: 18000,
    maxExperience: 3,
    jobType: 'Full time',
  },
  {
    title: 'Cook',
    education: '10th',
    subject: '',
    tags: ['Kitchen', 'South Indian'],
    description:
      'Prepare breakfast and lunch menus in a busy kitchen. Experience with South Indian dishes preferred.',
    minSalary: 14000,
    maxSalary: 25000,
    maxExperience: 5,
    jobType: 'Full time',
  },
  {
    title: 'Accountant',
    education: 'Bachelor of Business Administration (BBA)',
    subject: 'Finance',
    tags: ['Tally', 'GST'],
    description: 'Maintain the books, file GST returns and prepare monthly reports.',
    minSalary: 20000,
    maxSalary: 35000,
    maxExperience: 4,
    jobType: 'Full time',
  },
  {
    title: 'Part-time Tutor',
    education: 'Bachelor of Science (BSc)',
    subject: 'Mathematics',
    tags: ['Teaching', 'Evenings'],
    description: 'Teach maths to school students in the evenings, three days a week.',
    minSalary: 8000,
    maxSalary: 12000,
    maxExperience: 2,
    jobType: 'Part time',
  },
  {
    title: 'Receptionist',
    education: '+2/PUC',
    subject: '',
    tags: ['Front desk', 'Communication'],
    description: 'Greet visitors, answer calls and manage appointments.',
    minSalary: 12000,
    maxSalary: 16000,
    maxExperience: 1,
    jobType: 'Full time',
  },
  {
    title: 'Electrician',
    education: '10th',
    subject: 'ITI',
    tags: ['Wiring', 'Maintenance'],
    description: 'Install and repair wiring in homes and shops. ITI certificate preferred.',
    minSalary: 16000,
    maxSalary: 26000,
    maxExperience: 6,
    jobType: 'Full time',
  },
  {
    title: 'Barista',
    education: '10th',
    subject: '',
    tags: ['Coffee', 'Weekends'],
    description: 'Make coffee and tea, serve snacks and keep the counter clean. Weekend shifts.',
    minSalary: 7000,
    maxSalary: 10000,
    maxExperience: 1,
    jobType: 'Part time',
  },
  {
    title: 'Graphic Designer',
    education: 'Bachelor of Fine Arts (BFA)',
    subject: 'Design',
    tags: ['Photoshop', 'Print'],
    description: 'Design banners, menus and social media posts for local clients.',
    minSalary: 18000,
    maxSalary: 30000,
    maxExperience: 3,
    jobType: 'Full time',
  },
  {
    title: 'Warehouse Helper',
    education: '10th',
    subject: '',
    tags: ['Packing', 'Loading'],
    description: 'Pack parcels, load vans and keep the stock list up to date.',
    minSalary: 11000,
    maxSalary: 15000,
    maxExperience: 1,
    jobType: 'Full time',
  },
  {
    title: 'Beautician',
    education: '+2/PUC',
    subject: 'Cosmetology',
    tags: ['Salon', 'Bridal'],
    description: 'Hair and skin treatments for salon clients; bridal work in the season.',
    minSalary: 13000,
    maxSalary: 24000,
    maxExperience: 4,
    jobType: 'Full time',
  },
  {
    title: 'Mechanic',
    education: '10th',
    subject: 'ITI',
    tags: ['Two-wheeler', 'Servicing'],
    description: 'Service and repair bikes and scooters in a busy workshop.',
    minSalary: 14000,
    maxSalary: 22000,
    maxExperience: 5,
    jobType: 'Full time',
  },
  {
    title: 'Weekend Cashier',
    education: '+2/PUC',
    subject: '',
    tags: ['Billing', 'Weekends'],
    description: 'Run the billing counter on Saturdays and Sundays.',
    minSalary: 6000,
    maxSalary: 9000,
    maxExperience: 1,
    jobType: 'Part time',
  },
  {
    title: 'Customer Support Executive',
    education: 'Bachelor of Arts (BA)',
    subject: 'English',
    tags: ['Calls', 'Hindi', 'English'],
    description: 'Answer customer calls and chats, and follow up on orders.',
    minSalary: 15000,
    maxSalary: 21000,
    maxExperience: 2,
    jobType: 'Full time',
  },
  {
    title: 'Site Supervisor',
    education: 'Bachelor of Engineering (BE)',
    subject: 'Civil',
    tags: ['Construction', 'Team lead'],
    description: 'Supervise work at building sites and report progress daily.',
    minSalary: 25000,
    maxSalary: 40000,
    maxExperience: 8,
    jobType: 'Full time',
  },
  {
    title: 'Nurse',
    education: 'Bachelor of Science (BSc)',
    subject: 'Nursing',
    tags: ['Clinic', 'Patient care'],
    description: 'Assist the doctors, take vitals and look after patients in the clinic.',
    minSalary: 18000,
    maxSalary: 28000,
    maxExperience: 3,
    jobType: 'Full time',
  },
];

/**
 * Spread whole into the stored plan, to which `plans` in seed.ts adds an id, the INR currency and
 * the plan type. A field added here would be handed to the store too.
 */
export interface DemoPlan {
  title: string;
  /**
   * Display text that repeats the numbers below by hand: '5 job posts' stands beside
   * `noOfJobPosting: 5`. Nothing ties the two together, so change them at the same time.
   */
  points: string[];
  amount: number;
  /**
   * Seeding copies the rate and does no arithmetic with it; `amount` is stored as written here.
   */
  discountRate: number;
  /**
   * Sets the expiry of the demo order, which is dated five days back: 30 days of validity leave 25
   * to run. A plan of five days or fewer would be expired from the start.
   */
  validityInDays: number;
  noOfJobPosting: number;
}

/**
 * The position matters: `build` takes index 1, Premium, for the demo owner's order. A plan
 * inserted before it would change what that owner has bought.
 */
export const plans: readonly DemoPlan[] = [
  {
    title: 'Classic',
    points: ['2 job posts', 'Valid for 15 days', 'Applicants by chat'],
    amount: 199,
    discountRate: 0,
    validityInDays: 15,
    noOfJobPosting: 2,
  },
  {
    title: 'Premium',
    points: ['5 job posts', 'Valid for 30 days', 'Applicants by chat', 'Résumé downloads'],
    amount: 499,
    discountRate: 10,
    validityInDays: 30,
    noOfJobPosting: 5,
  },
  {
    title: 'Pro',
    points: ['15 job posts', 'Valid for 60 days', 'Applicants by chat', 'Résumé downloads'],
    amount: 999,
    discountRate: 20,
    validityInDays: 60,
    noOfJobPosting: 15,
  },
];

/**
 * The first four entries apply to one of the demo owner's jobs, and the first also to a second
 * one. That first entry is the person named by `demoPeople.applicant`, so moving it changes what
 * that account shows.
 */
export const customers: readonly { name: string; city: string; gender: string }[] = [
  { name: 'Rohan Das', city: 'Bengaluru', gender: 'Male' },
  { name: 'Fatima Khan', city: 'Hyderabad', gender: 'Female' },
  { name: 'Sanjay Pillai', city: 'Kochi', gender: 'Male' },
  { name: 'Divya Krishnan', city: 'Chennai', gender: 'Female' },
  { name: 'Manoj Yadav', city: 'Delhi', gender: 'Male' },
  { name: 'Aisha Siddiqui', city: 'Mumbai', gender: 'Female' },
];
