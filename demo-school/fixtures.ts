// The demonstration schools. Every key and value type follows what the app reads; secrets are dummies.

export type LoginMode = 'default' | 'password' | 'both';

/** How a school's server delivers the one-time password. */
export type OtpChannel = 'sms' | 'phone-verification';

export interface DemoStudent {
  kestovaId: number;
  firstName: string;
  lastName: string;
  className: string;
  section: string;
}

export interface DemoParent {
  loginId: number;
  mobile: string;
  password: string;
  children: DemoStudent[];
}

export interface DemoSchool {
  /** The School ID that parents type. */
  id: string;
  /** First label of the school's host name, and its folder in the bucket. */
  hostLabel: string;
  loginMode: LoginMode;
  otpChannel: OtpChannel;
  /** The minimum build number the school accepts. */
  appVersion: string;
  /** The 19 columns of the app's school-profile table. */
  profile: Record<string, string | null>;
  s3: { accessKey: string; secretKey: string; bucketName: string; region: string };
  parents: DemoParent[];
}

function profile(fields: {
  name: string;
  shortName: string;
  code: string;
  address: string;
  phone: string;
  web: string;
  email: string;
}): Record<string, string | null> {
  return {
    affiliation_no: `AFF-${fields.code}`,
    school_code: fields.code,
    school_name: fields.name,
    school_short_name: fields.shortName,
    address: fields.address,
    country_id: '101',
    state_id: '21',
    city_id: '706',
    contact_no: fields.phone,
    weblink: fields.web,
    facebook_link: `https://www.facebook.com/${fields.shortName.toLowerCase()}`,
    email: fields.email,
    logo_path: null,
    board_logo_path: null,
    school_banner: '',
    print_fee_option: '1',
    show_concession: '0',
    date_format: 'd-m-Y',
    sr_format: 'SR/{year}/{number}',
  };
}

export const SCHOOLS: DemoSchool[] = [
  {
    id: '1001',
    hostLabel: 'green-valley',
    loginMode: 'default',
    otpChannel: 'sms',
    appVersion: '0',
    profile: profile({
      name: 'Green Valley Public School',
      shortName: 'GVPS',
      code: 'GV01',
      address: '12 Orchard Road, Dehradun',
      phone: '01352345678',
      web: 'https://green-valley.example.org',
      email: 'office@green-valley.example.org',
    }),
    s3: { accessKey: 'DEMOKEYGREENVALLEY01', secretKey: 'demo-secret-green-valley', bucketName: 'kestova-demo', region: 'ap-south-1' },
    parents: [
      {
        loginId: 501,
        mobile: '9876500001',
        password: 'green123',
        children: [{ kestovaId: 7001, firstName: 'Aarav', lastName: 'Sharma', className: 'V', section: 'A' }],
      },
      {
        loginId: 502,
        mobile: '9876500002',
        password: 'green123',
        children: [
          { kestovaId: 7002, firstName: 'Diya', lastName: 'Verma', className: 'III', section: 'B' },
          { kestovaId: 7003, firstName: 'Kabir', lastName: 'Verma', className: 'VII', section: 'A' },
        ],
      },
    ],
  },
  {
    id: '2002',
    hostLabel: 'riverside',
    loginMode: 'both',
    otpChannel: 'phone-verification',
    appVersion: '0',
    profile: profile({
      name: 'Riverside International School',
      shortName: 'RIS',
      code: 'RS02',
      address: '4 Ghat Road, Pune',
      phone: '02026451234',
      web: 'https://riverside.example.org',
      email: 'admissions@riverside.example.org',
    }),
    s3: { accessKey: 'DEMOKEYRIVERSIDE0002', secretKey: 'demo-secret-riverside', bucketName: 'kestova-demo', region: 'ap-south-1' },
    parents: [
      {
        loginId: 601,
        mobile: '9876500011',
        password: 'river123',
        children: [{ kestovaId: 8001, firstName: 'Meera', lastName: 'Iyer', className: 'IX', section: 'C' }],
      },
      {
        loginId: 602,
        mobile: '9876500012',
        password: 'river123',
        children: [
          { kestovaId: 8002, firstName: 'Rohan', lastName: 'Das', className: 'I', section: 'A' },
          { kestovaId: 8003, firstName: 'Anika', lastName: 'Das', className: 'IV', section: 'B' },
        ],
      },
    ],
  },
  {
    id: '3003',
    hostLabel: 'hillcrest',
    loginMode: 'password',
    otpChannel: 'sms',
    appVersion: '0',
    profile: profile({
      name: 'Hillcrest Academy',
      shortName: 'HCA',
      code: 'HC03',
      address: '88 Ridge Lane, Shimla',
      phone: '01772654321',
      web: 'https://hillcrest.example.org',
      email: 'info@hillcrest.example.org',
    }),
    s3: { accessKey: 'DEMOKEYHILLCREST0003', secretKey: 'demo-secret-hillcrest', bucketName: 'kestova-demo', region: 'ap-south-1' },
    parents: [
      {
        loginId: 701,
        mobile: '9876500021',
        password: 'hill123',
        children: [{ kestovaId: 9001, firstName: 'Ishaan', lastName: 'Kapoor', className: 'XI', section: 'A' }],
      },
    ],
  },
];
