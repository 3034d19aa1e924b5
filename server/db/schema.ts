/*
 * Holds the mall's SQLite schema as an ordered list of SQL steps and brings an open database up to
 * the end of that list. openDb and resetDb both call migrate after seed_log exists and before
 * runSeeds, so seeding starts on the finished schema. Progress is kept in the database file
 * itself, as user_version, so nothing has to be remembered between runs. Later steps alter tables
 * that earlier ones create, which makes list order part of the schema. The import is type-only and
 * vanishes at run time, so index.ts and this module form no runtime import cycle.
 */
import type { DB } from './index'

/**
 * Ordered migrations. The database's user_version is the number of steps applied,
 * so a feature adds its tables by appending a step; never edit a step that shipped.
 */
export const migrations: string[] = [
  // 1: mall core — settings, users and login, goods, stores, uploads
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE setting_texts (
    group_name TEXT NOT NULL, keyword TEXT NOT NULL, content TEXT NOT NULL,
    PRIMARY KEY (group_name, keyword)
  );
  CREATE TABLE member_levels (level INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT UNIQUE,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    level INTEGER NOT NULL DEFAULT 0,
    invite_code TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL DEFAULT '',
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
    is_dcuser INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    cancelled_at INTEGER
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    type TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);
  CREATE TABLE register_info (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    real_name TEXT NOT NULL,
    gender INTEGER NOT NULL DEFAULT 0,
    birthday TEXT NOT NULL DEFAULT '',
    id_card TEXT NOT NULL DEFAULT '',
    extra TEXT NOT NULL DEFAULT '{}',
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    cat_id INTEGER NOT NULL DEFAULT 0 REFERENCES categories(id),
    goods_name TEXT NOT NULL,
    subtitle TEXT NOT NULL DEFAULT '',
    cover_pic TEXT NOT NULL,
    bannar_pic TEXT NOT NULL DEFAULT '[]',
    video_url TEXT NOT NULL DEFAULT '',
    unit TEXT NOT NULL DEFAULT '件',
    detail TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL,
    original_price_cents INTEGER NOT NULL,
    max_income_cents INTEGER NOT NULL DEFAULT 0,
    discount TEXT NOT NULL DEFAULT '',
    sales_num INTEGER NOT NULL DEFAULT 0,
    is_show_sales INTEGER NOT NULL DEFAULT 1,
    stock INTEGER NOT NULL DEFAULT 0,
    is_attr INTEGER NOT NULL DEFAULT 0,
    attr_groups TEXT NOT NULL DEFAULT '[]',
    is_double_copy INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE goods_skus (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    pic TEXT NOT NULL DEFAULT '',
    UNIQUE (goods_id, sign_id)
  );
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    store_name TEXT NOT NULL,
    logo_img TEXT NOT NULL,
    store_background TEXT NOT NULL DEFAULT '',
    bannar_pic TEXT NOT NULL DEFAULT '[]',
    notice_list TEXT NOT NULL DEFAULT '[]',
    praise INTEGER NOT NULL DEFAULT 5,
    sales_volume INTEGER NOT NULL DEFAULT 0,
    distribution_fee_cents INTEGER NOT NULL DEFAULT 0,
    business_time_start TEXT NOT NULL,
    business_time_end TEXT NOT NULL,
    address TEXT NOT NULL,
    store_address TEXT NOT NULL DEFAULT '',
    shop_mobile TEXT NOT NULL,
    shop_owner TEXT NOT NULL DEFAULT '',
    user_id INTEGER REFERENCES users(id),
    introduce TEXT NOT NULL DEFAULT '',
    cashier_is_open_discount INTEGER NOT NULL DEFAULT 0,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // 2: orders — shared by checkout, payment, order lists and refunds
  `
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    mch_id INTEGER NOT NULL DEFAULT 0,
    store_id INTEGER NOT NULL DEFAULT 0,
    order_status INTEGER NOT NULL DEFAULT 1,
    marketing_type TEXT NOT NULL DEFAULT '',
    order_source TEXT NOT NULL DEFAULT '',
    shipping_type INTEGER NOT NULL DEFAULT 1,
    goods_cents INTEGER NOT NULL DEFAULT 0,
    shipping_cents INTEGER NOT NULL DEFAULT 0,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    total_pay_cents INTEGER NOT NULL,
    pay_score INTEGER NOT NULL DEFAULT 0,
    pay_type INTEGER,
    trade_no TEXT UNIQUE,
    address TEXT NOT NULL DEFAULT '{}',
    remark TEXT NOT NULL DEFAULT '',
    is_bill INTEGER NOT NULL DEFAULT 0,
    is_credit INTEGER NOT NULL DEFAULT 0,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    pay_deadline INTEGER,
    paid_at INTEGER,
    shipped_at INTEGER,
    received_at INTEGER,
    finished_at INTEGER,
    cancelled_at INTEGER,
    deleted_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, order_status, created_at);
  CREATE TABLE order_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL DEFAULT '',
    goods_name TEXT NOT NULL,
    attr_text TEXT NOT NULL DEFAULT '',
    pic_url TEXT NOT NULL DEFAULT '',
    goods_price_cents INTEGER NOT NULL,
    num INTEGER NOT NULL CHECK (num > 0),
    pay_score INTEGER NOT NULL DEFAULT 0,
    platform_store_clerk_code INTEGER NOT NULL DEFAULT 0,
    is_feedback INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_goods_order ON order_goods(order_id);
  CREATE TABLE balance_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL DEFAULT 'balance',
    change_type TEXT NOT NULL,
    change_cents INTEGER NOT NULL,
    current_cents INTEGER NOT NULL,
    description TEXT NOT NULL,
    order_no TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX balance_logs_user ON balance_logs(user_id, kind, created_at);
  `,
  // 3: administrative regions (province, city, district) and the towns of a district
  `
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE
  );
  CREATE INDEX regions_parent ON regions(parent_id);
  CREATE TABLE towns (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    district_id INTEGER NOT NULL REFERENCES regions(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX towns_district ON towns(district_id, sort);
  `,
  // 4: account — delivery addresses, member benefits, per-user account settings
  `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL,
    province_id INTEGER NOT NULL DEFAULT 0,
    city_id INTEGER NOT NULL DEFAULT 0,
    district_id INTEGER NOT NULL DEFAULT 0,
    town TEXT NOT NULL DEFAULT '',
    town_id INTEGER NOT NULL DEFAULT 0,
    detail TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id, is_default, id);
  CREATE TABLE member_benefits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    level INTEGER NOT NULL REFERENCES member_levels(level),
    title TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE user_account (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    message_on INTEGER NOT NULL DEFAULT 1,
    promotion_text TEXT NOT NULL DEFAULT '',
    promotion_pic TEXT NOT NULL DEFAULT '',
    level_expired_date TEXT NOT NULL DEFAULT '',
    card_expired_date TEXT NOT NULL DEFAULT ''
  );
  `,
  // mall cart; member prices, purchase limits and video covers of goods
  `
  ALTER TABLE goods ADD COLUMN member_price_cents INTEGER;
  ALTER TABLE goods ADD COLUMN buy_limit INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE goods ADD COLUMN video_cover_pic TEXT NOT NULL DEFAULT '';
  ALTER TABLE goods_skus ADD COLUMN member_price_cents INTEGER;
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL DEFAULT '',
    num INTEGER NOT NULL CHECK (num > 0),
    checked INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, goods_id, sign_id)
  );
  CREATE INDEX cart_items_user ON cart_items(user_id, created_at);
  `,
  // payment — pay methods by source, pay passwords, bank cards, payments awaiting a provider
  `
  CREATE TABLE pay_methods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    source INTEGER NOT NULL,
    pay_type INTEGER NOT NULL,
    trade_type TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    img TEXT NOT NULL DEFAULT '',
    is_enable_group INTEGER NOT NULL DEFAULT 0,
    qrcode_url TEXT NOT NULL DEFAULT '',
    in_group INTEGER NOT NULL DEFAULT 0,
    in_mixed INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (source, pay_type, trade_type)
  );
  CREATE TABLE pay_passwords (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    fails INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE bank_cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    channel TEXT NOT NULL DEFAULT 'mall',
    bank_name TEXT NOT NULL,
    card_type TEXT NOT NULL DEFAULT '储蓄卡',
    last4 TEXT NOT NULL,
    icon TEXT NOT NULL DEFAULT '',
    is_approve INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX bank_cards_user ON bank_cards(user_id, channel);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pay_no TEXT NOT NULL UNIQUE,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    pay_type INTEGER NOT NULL,
    parts TEXT NOT NULL,
    bank_id INTEGER,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL,
    finished_at INTEGER
  );
  CREATE INDEX payments_order ON payments(order_id, status);
  `,
  // decorated pages (module lists as JSON text) and the smart-form entries saved from them
  `
  CREATE TABLE diy_pages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    template TEXT UNIQUE,
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE diy_form_submissions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    page_id INTEGER NOT NULL REFERENCES diy_pages(id),
    module_id TEXT NOT NULL DEFAULT '',
    user_id INTEGER NOT NULL REFERENCES users(id),
    form TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX diy_form_submissions_page ON diy_form_submissions(page_id, created_at);
  `,
  // coupons — the mall's coupons, the ones users hold, and coupon gifts between users
  `
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    type INTEGER NOT NULL,
    discount TEXT NOT NULL DEFAULT '',
    sub_price_cents INTEGER NOT NULL DEFAULT 0,
    min_price_cents INTEGER NOT NULL DEFAULT 0,
    exchange_voucher_type INTEGER NOT NULL DEFAULT 0,
    rule TEXT NOT NULL DEFAULT '',
    expire_type INTEGER NOT NULL,
    expire_day INTEGER NOT NULL DEFAULT 0,
    effect_days INTEGER NOT NULL DEFAULT 0,
    begin_at INTEGER,
    end_at INTEGER,
    mch_id INTEGER NOT NULL DEFAULT 0,
    appoint_type INTEGER NOT NULL DEFAULT 3,
    is_giving INTEGER NOT NULL DEFAULT 1,
    pic TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coupon_scopes (
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    kind TEXT NOT NULL CHECK (kind IN ('goods', 'cat', 'store')),
    target_id INTEGER NOT NULL,
    PRIMARY KEY (coupon_id, kind, target_id)
  );
  CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    is_use INTEGER NOT NULL DEFAULT 0,
    use_time INTEGER,
    order_id INTEGER,
    give_user_id INTEGER REFERENCES users(id),
    give_time INTEGER,
    given_at INTEGER,
    given_to INTEGER REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX user_coupons_user ON user_coupons(user_id, is_use, given_at, end_at);
  CREATE TABLE coupon_gifts (
    id TEXT PRIMARY KEY,
    user_coupon_id INTEGER NOT NULL REFERENCES user_coupons(id),
    send_user_id INTEGER NOT NULL REFERENCES users(id),
    receive_user_id INTEGER REFERENCES users(id),
    received_user_coupon_id INTEGER REFERENCES user_coupons(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    received_at INTEGER
  );
  CREATE INDEX coupon_gifts_source ON coupon_gifts(user_coupon_id);
  `,
  // categories in two levels with goods filed under the second, goods tags, sale ends; registration passwords and referrers
  `
  CREATE TABLE goods_categories (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    cat_id INTEGER NOT NULL REFERENCES categories(id),
    PRIMARY KEY (goods_id, cat_id)
  );
  CREATE INDEX goods_categories_cat ON goods_categories(cat_id);
  CREATE TABLE goods_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE goods_tag_links (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    tag_id INTEGER NOT NULL REFERENCES goods_tags(id),
    PRIMARY KEY (goods_id, tag_id)
  );
  CREATE INDEX goods_tag_links_tag ON goods_tag_links(tag_id);
  ALTER TABLE goods ADD COLUMN sale_end_at INTEGER;
  CREATE TABLE user_passwords (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  ALTER TABLE users ADD COLUMN invite_user_id INTEGER REFERENCES users(id);
  `,
  // goods sold by a store (0: the mall itself), so a checkout groups its lines by shop
  `
  ALTER TABLE goods ADD COLUMN store_id INTEGER NOT NULL DEFAULT 0;
  `,
  // repayments of what a credit order still owes, each its own trade
  `
  CREATE TABLE credit_repayments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    trade_no TEXT NOT NULL UNIQUE,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    owed_cents INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    pay_type INTEGER,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX credit_repayments_order ON credit_repayments(order_id, status);
  `,
  // courses, as far as the course search needs them
  `
  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    cover_pic TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1
  );
  `,
  // marketing activities: one row per activity, priced per combination, and the order that bought through one
  `
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketing_type TEXT NOT NULL,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    group_size INTEGER NOT NULL DEFAULT 0,
    limit_num INTEGER NOT NULL DEFAULT 0,
    sold_num INTEGER NOT NULL DEFAULT 0,
    prices TEXT NOT NULL DEFAULT '{}',
    extra TEXT NOT NULL DEFAULT '{}',
    success_page TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX activities_type ON activities(marketing_type, start_at);
  ALTER TABLE orders ADD COLUMN active_id INTEGER REFERENCES activities(id);
  CREATE TABLE lucky_ranks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    win_num INTEGER NOT NULL DEFAULT 0,
    pool_commission_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE lucky_payouts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at INTEGER NOT NULL,
    money_cents INTEGER NOT NULL,
    user_num INTEGER NOT NULL,
    user_price_cents INTEGER NOT NULL
  );
  `,
  // share-poster backgrounds with their element places, and who agreed to the poster terms
  `
  CREATE TABLE poster_backgrounds (
    id INTEGER PRIMARY KEY,
    pic TEXT NOT NULL,
    places TEXT NOT NULL DEFAULT '{}',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE poster_agreements (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    agreed_at INTEGER NOT NULL
  );
  `,
  // local services: bookable service goods with their skus, the staff who perform them, and staff reviews
  `
  CREATE TABLE service_goods (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL DEFAULT 0,
    goods_name TEXT NOT NULL,
    subtitle TEXT NOT NULL DEFAULT '',
    cover_pic TEXT NOT NULL,
    bannar_pic TEXT NOT NULL DEFAULT '[]',
    video_url TEXT NOT NULL DEFAULT '',
    video_cover_pic TEXT NOT NULL DEFAULT '',
    sales_num INTEGER NOT NULL DEFAULT 0,
    unit TEXT NOT NULL DEFAULT '',
    detail TEXT NOT NULL DEFAULT '',
    is_attr INTEGER NOT NULL DEFAULT 0,
    attr_groups TEXT NOT NULL DEFAULT '[]',
    service_tags TEXT NOT NULL DEFAULT '[]',
    reserve_type INTEGER NOT NULL DEFAULT 0,
    service_type INTEGER NOT NULL DEFAULT 1,
    ordering_information TEXT NOT NULL DEFAULT '',
    information_detail TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE service_skus (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES service_goods(id),
    sign_id TEXT NOT NULL,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0)
  );
  CREATE INDEX service_skus_goods ON service_skus(goods_id);
  CREATE TABLE service_staff (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    store_id INTEGER NOT NULL DEFAULT 0,
    platform INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    age INTEGER,
    lat REAL,
    lng REAL,
    service_rating REAL NOT NULL DEFAULT 5,
    comment_num INTEGER,
    order_num INTEGER,
    intro TEXT NOT NULL DEFAULT '',
    reserve_text TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    work_times TEXT NOT NULL DEFAULT '[]',
    idcard TEXT NOT NULL DEFAULT '',
    certificates TEXT NOT NULL DEFAULT '[]',
    verified INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX service_staff_user ON service_staff(user_id);
  CREATE TABLE service_staff_goods (
    staff_id INTEGER NOT NULL REFERENCES service_staff(id),
    goods_id INTEGER NOT NULL REFERENCES service_goods(id),
    PRIMARY KEY (staff_id, goods_id)
  );
  CREATE TABLE staff_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL REFERENCES service_staff(id),
    user_id INTEGER REFERENCES users(id),
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX staff_comments_staff ON staff_comments(staff_id, created_at);
  CREATE TABLE service_days (
    id INTEGER PRIMARY KEY,
    sku_id INTEGER NOT NULL REFERENCES service_skus(id),
    reserve_time TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    original_price_cents INTEGER NOT NULL,
    cost_price_cents INTEGER NOT NULL,
    reserve_max_buy INTEGER NOT NULL DEFAULT 10
  );
  CREATE INDEX service_days_sku ON service_days(sku_id, reserve_time);
  CREATE TABLE service_slots (
    id INTEGER PRIMARY KEY,
    day_id INTEGER NOT NULL REFERENCES service_days(id),
    spec_time TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    booked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX service_slots_day ON service_slots(day_id);
  `,
  // store carts (one per user and store), purchase bounds of store goods, merchants' shops and their cart
  `
  CREATE TABLE store_goods_limits (
    goods_id INTEGER PRIMARY KEY REFERENCES goods(id),
    nums INTEGER NOT NULL DEFAULT 0 CHECK (nums >= 0),
    every_num INTEGER NOT NULL DEFAULT 0 CHECK (every_num >= 0),
    CHECK (every_num = 0 OR nums <= every_num)
  );
  CREATE TABLE store_cart_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL DEFAULT '',
    num INTEGER NOT NULL CHECK (num > 0),
    checked INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, store_id, goods_id, sign_id)
  );
  CREATE INDEX store_cart_items_user ON store_cart_items(user_id, store_id, created_at);
  ALTER TABLE stores ADD COLUMN cashier_goods_complete_direct INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE mchs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT '',
    praise INTEGER NOT NULL DEFAULT 5,
    introduce TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1
  );
  ALTER TABLE goods ADD COLUMN mch_id INTEGER NOT NULL DEFAULT 0;
  -- goods on a store's or merchant's own shelf stay out of the mall's lists
  ALTER TABLE goods ADD COLUMN is_shop_only INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE mch_cart_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL DEFAULT '',
    num INTEGER NOT NULL CHECK (num > 0),
    checked INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, goods_id, sign_id)
  );
  CREATE INDEX mch_cart_items_user ON mch_cart_items(user_id, created_at);
  `,
  // levels that buy at member prices; one order per checkout attempt, however often it is sent
  `
  ALTER TABLE member_levels ADD COLUMN member_price INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN create_key TEXT;
  CREATE UNIQUE INDEX orders_create_key ON orders(user_id, create_key) WHERE create_key IS NOT NULL;
  `,
  // a repayment trade pays either what a credit order owes or a presale's balance
  `
  ALTER TABLE credit_repayments ADD COLUMN kind TEXT NOT NULL DEFAULT 'credit';
  `,
  // tokens renew on use; SMS sends counted per client; uploads counted per user
  `
  ALTER TABLE tokens ADD COLUMN used_at INTEGER;
  ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  `,
  // after-sales requests on one order line, with their negotiation steps
  `
  CREATE TABLE refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    order_goods_id INTEGER NOT NULL REFERENCES order_goods(id),
    num INTEGER NOT NULL CHECK (num > 0),
    refund_status INTEGER NOT NULL DEFAULT 0,
    step_status INTEGER NOT NULL DEFAULT 1,
    refund_cents INTEGER NOT NULL CHECK (refund_cents >= 0),
    reason TEXT NOT NULL DEFAULT '',
    saler_address TEXT NOT NULL DEFAULT '',
    express_code TEXT NOT NULL DEFAULT '',
    express_no TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX refunds_user ON refunds(user_id, created_at);
  CREATE TABLE refund_steps (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    refund_id INTEGER NOT NULL REFERENCES refunds(id),
    role INTEGER NOT NULL,
    content TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX refund_steps_refund ON refund_steps(refund_id, created_at);
  `,
  // coupons claimed from the coupon centre: claiming open, stock, per-member limit; members' electronic coupons
  `
  ALTER TABLE coupons ADD COLUMN receive_open INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE coupons ADD COLUMN total_num INTEGER NOT NULL DEFAULT -1;
  ALTER TABLE coupons ADD COLUMN receive_num INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE coupons ADD COLUMN limit_num INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE electron_coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    is_use INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX electron_coupons_user ON electron_coupons(user_id, end_at);
  `,
  // service orders: the booking part of an order of a service goods, and its review
  `
  CREATE TABLE service_orders (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    goods_id INTEGER NOT NULL REFERENCES service_goods(id),
    sku_id INTEGER NOT NULL REFERENCES service_skus(id),
    goods_name TEXT NOT NULL,
    sku_name TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL,
    num INTEGER NOT NULL DEFAULT 1,
    reserve_type INTEGER NOT NULL DEFAULT 0,
    call_type INTEGER NOT NULL DEFAULT 1,
    tech_id INTEGER REFERENCES service_staff(id),
    slot_id INTEGER REFERENCES service_slots(id),
    reserve_at TEXT NOT NULL DEFAULT '',
    reserve_status INTEGER NOT NULL DEFAULT 0,
    is_comment INTEGER NOT NULL DEFAULT 0,
    secondary_card TEXT
  );
  CREATE TABLE service_order_comments (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    content TEXT NOT NULL,
    pics TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  `,
  // the staff side of service orders: serving states, refusals, income; write-offs, categories, times cards, staff settings
  `
  ALTER TABLE service_orders ADD COLUMN service_status INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE service_orders ADD COLUMN refuse_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE service_orders ADD COLUMN commission_cents INTEGER;
  CREATE TABLE service_writeoffs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    staff_id INTEGER NOT NULL REFERENCES service_staff(id),
    store_id INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE service_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  ALTER TABLE service_goods ADD COLUMN cate_id INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE service_cards (id INTEGER PRIMARY KEY, name TEXT NOT NULL, services TEXT NOT NULL DEFAULT '[]');
  CREATE TABLE staff_cards (
    staff_id INTEGER NOT NULL REFERENCES service_staff(id),
    card_id INTEGER NOT NULL REFERENCES service_cards(id),
    PRIMARY KEY (staff_id, card_id)
  );
  CREATE TABLE staff_settings (
    staff_id INTEGER PRIMARY KEY REFERENCES service_staff(id),
    taking INTEGER NOT NULL DEFAULT 1,
    radius_km INTEGER NOT NULL DEFAULT 10,
    work_start TEXT NOT NULL DEFAULT '09:00',
    work_end TEXT NOT NULL DEFAULT '18:00'
  );
  ALTER TABLE service_staff ADD COLUMN level_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE service_staff ADD COLUMN profile TEXT NOT NULL DEFAULT '{}';
  `,
  // times cards: cards on sale with their services and stores, the card bought on an order, redeem codes
  `
  CREATE TABLE secondary_cards (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    cover_pic TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    original_price_cents INTEGER NOT NULL DEFAULT 0,
    is_on_sales INTEGER NOT NULL DEFAULT 1,
    expire_type INTEGER NOT NULL DEFAULT 1,
    expire_day INTEGER NOT NULL DEFAULT 0,
    begin_at TEXT NOT NULL DEFAULT '',
    end_at TEXT NOT NULL DEFAULT '',
    reservation_type INTEGER NOT NULL DEFAULT 0,
    rule TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE secondary_card_services (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    card_id INTEGER NOT NULL REFERENCES secondary_cards(id),
    service_title TEXT NOT NULL,
    service_subtitle TEXT NOT NULL DEFAULT '',
    service_num INTEGER NOT NULL CHECK (service_num > 0),
    -- kept as sent: "" and "0.00" read differently
    service_original_price TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE secondary_card_stores (
    card_id INTEGER NOT NULL REFERENCES secondary_cards(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    PRIMARY KEY (card_id, store_id)
  );
  CREATE TABLE secondary_card_orders (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_id INTEGER NOT NULL REFERENCES secondary_cards(id),
    snapshot TEXT NOT NULL,
    clerk_code TEXT NOT NULL UNIQUE,
    used TEXT NOT NULL DEFAULT '{}'
  );
  CREATE INDEX secondary_card_orders_user ON secondary_card_orders(user_id, card_id);
  CREATE TABLE secondary_card_codes (
    code TEXT PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES secondary_cards(id),
    used_by INTEGER REFERENCES users(id),
    order_id INTEGER REFERENCES orders(id),
    used_at INTEGER
  );
  `,
  // bargains: a member's price cut on a bargain activity, and the cuts friends make (one each)
  `
  CREATE TABLE bargains (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    sign_id TEXT NOT NULL DEFAULT '',
    start_cents INTEGER NOT NULL,
    min_cents INTEGER NOT NULL,
    now_cents INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    order_id INTEGER REFERENCES orders(id),
    created_at INTEGER NOT NULL,
    finish_at INTEGER NOT NULL,
    CHECK (now_cents >= min_cents AND now_cents <= start_cents)
  );
  CREATE INDEX bargains_user ON bargains(user_id, created_at);
  CREATE TABLE bargain_cuts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    bargain_id INTEGER NOT NULL REFERENCES bargains(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    cut_cents INTEGER NOT NULL CHECK (cut_cents > 0),
    created_at INTEGER NOT NULL,
    UNIQUE (bargain_id, user_id)
  );
  `,
  // the demo mall's composed pictures, served under /static/<path>
  `
  CREATE TABLE pictures (
    path TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    body TEXT NOT NULL,
    etag TEXT NOT NULL
  );
  `,
  // the cake shop: brands, the cakes' own fields, delivery areas per brand and city, pick-up stores
  `
  CREATE TABLE cake_brands (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image_path TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE cake_goods (
    goods_id INTEGER PRIMARY KEY REFERENCES goods(id),
    brand_id INTEGER REFERENCES cake_brands(id),
    description TEXT NOT NULL DEFAULT '',
    tags TEXT NOT NULL DEFAULT '[]',
    scope_text TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE cake_areas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    brand_id INTEGER NOT NULL DEFAULT 0,
    city_id INTEGER NOT NULL REFERENCES regions(id),
    districts TEXT NOT NULL DEFAULT '[]',
    description TEXT NOT NULL DEFAULT '',
    UNIQUE (brand_id, city_id)
  );
  CREATE TABLE cake_stores (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    brand_id INTEGER NOT NULL DEFAULT 0,
    city_id INTEGER NOT NULL REFERENCES regions(id),
    address TEXT NOT NULL DEFAULT ''
  );
  ALTER TABLE order_goods ADD COLUMN extra_info TEXT NOT NULL DEFAULT '';
  ALTER TABLE refunds ADD COLUMN type INTEGER NOT NULL DEFAULT 1;
  `,
  // bound cards keep a keyed hash of the number, so the same card is not bound twice
  `
  ALTER TABLE bank_cards ADD COLUMN card_hash TEXT;
  ALTER TABLE bank_cards ADD COLUMN bank_code TEXT NOT NULL DEFAULT '';
  CREATE UNIQUE INDEX bank_cards_hash ON bank_cards(user_id, channel, card_hash) WHERE deleted_at IS NULL AND card_hash IS NOT NULL;
  `,
  // what a balance line came from (recharge, withdraw, transfer; empty: paying), withdrawal requests
  `
  ALTER TABLE balance_logs ADD COLUMN source TEXT NOT NULL DEFAULT '';
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_id INTEGER NOT NULL REFERENCES bank_cards(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    fee_cents INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    check_remark TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    checked_at INTEGER
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
  `,
  // store pages: collected stores per user, store comments, the package contents of package goods
  `
  CREATE TABLE store_collects (
    user_id INTEGER NOT NULL REFERENCES users(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, store_id)
  );
  CREATE TABLE store_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    content TEXT NOT NULL,
    pics TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX store_comments_store ON store_comments(store_id, created_at);
  CREATE TABLE store_packages (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sign_id TEXT NOT NULL DEFAULT '',
    package_name TEXT NOT NULL,
    package_detail TEXT NOT NULL DEFAULT '[]',
    PRIMARY KEY (goods_id, sign_id)
  );
  ALTER TABLE goods ADD COLUMN is_package INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE mchs ADD COLUMN banner TEXT NOT NULL DEFAULT '';
  `,
  // card coupons: definitions with their goods combinations, redeem codes (kept as keyed hashes),
  // the cards members hold, gift links, binding tries
  `
  CREATE TABLE card_coupon_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE card_coupon_group_goods (
    group_id INTEGER NOT NULL REFERENCES card_coupon_groups(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    max_num INTEGER NOT NULL DEFAULT 1 CHECK (max_num > 0),
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (group_id, goods_id)
  );
  CREATE TABLE card_coupons (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    style_pic_url TEXT NOT NULL,
    -- kind 1: its worth in cents; kind 2: the points it carries
    worth INTEGER NOT NULL DEFAULT 0,
    give_type INTEGER NOT NULL DEFAULT 0,
    receive_goods_type INTEGER NOT NULL DEFAULT 1,
    product_num INTEGER NOT NULL DEFAULT 0 CHECK (product_num >= 0),
    is_receive_limit INTEGER NOT NULL DEFAULT 0,
    receive_limit INTEGER NOT NULL DEFAULT 0,
    is_show_detail INTEGER NOT NULL DEFAULT 1,
    tip TEXT NOT NULL DEFAULT '',
    extra_text TEXT NOT NULL DEFAULT '',
    group_id INTEGER NOT NULL REFERENCES card_coupon_groups(id),
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL
  );
  CREATE TABLE card_coupon_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    card_id INTEGER NOT NULL REFERENCES card_coupons(id),
    code_hash TEXT NOT NULL UNIQUE,
    bound_by INTEGER REFERENCES users(id),
    bound_at INTEGER
  );
  CREATE TABLE user_card_coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_id INTEGER NOT NULL REFERENCES card_coupons(id),
    card_no TEXT NOT NULL UNIQUE,
    is_active INTEGER NOT NULL DEFAULT 0,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    receive_at INTEGER NOT NULL,
    from_user_id INTEGER REFERENCES users(id),
    activated_at INTEGER,
    used_at INTEGER,
    order_id INTEGER REFERENCES orders(id),
    given_at INTEGER,
    given_to INTEGER REFERENCES users(id)
  );
  CREATE INDEX user_card_coupons_user ON user_card_coupons(user_id, receive_at);
  CREATE TABLE card_coupon_gifts (
    id TEXT PRIMARY KEY,
    user_card_id INTEGER NOT NULL REFERENCES user_card_coupons(id),
    send_user_id INTEGER NOT NULL REFERENCES users(id),
    receive_user_id INTEGER REFERENCES users(id),
    received_card_id INTEGER REFERENCES user_card_coupons(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    received_at INTEGER
  );
  CREATE INDEX card_coupon_gifts_card ON card_coupon_gifts(user_card_id);
  CREATE TABLE card_coupon_bind_tries (
    user_id INTEGER NOT NULL REFERENCES users(id),
    at INTEGER NOT NULL
  );
  CREATE INDEX card_coupon_bind_tries_user ON card_coupon_bind_tries(user_id, at);
  `,
  // times cards at the store: the store's answer to a card order, the booking a card holds, the uses written off
  `
  ALTER TABLE secondary_cards ADD COLUMN appointment_interval_duration INTEGER NOT NULL DEFAULT 60;
  -- 1 waits for the store, 2 accepted, -1 refused, -2 cancelled by the store
  ALTER TABLE secondary_card_orders ADD COLUMN store_status INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE secondary_card_orders ADD COLUMN refuse_reason TEXT NOT NULL DEFAULT '';
  -- the booking still to be served: {store_id, service_start_at, service_end_at}
  ALTER TABLE secondary_card_orders ADD COLUMN booking TEXT;
  CREATE TABLE secondary_card_writeoffs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    clerk_user_id INTEGER NOT NULL REFERENCES users(id),
    clerk_nums INTEGER NOT NULL CHECK (clerk_nums > 0),
    left_after INTEGER NOT NULL CHECK (left_after >= 0),
    income_cents INTEGER NOT NULL CHECK (income_cents >= 0),
    booking TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX secondary_card_writeoffs_order ON secondary_card_writeoffs(order_id);
  CREATE INDEX secondary_card_writeoffs_store ON secondary_card_writeoffs(store_id, created_at);
  `,
  // second-hand mini mall: members' own goods, follows, deposits and bids
  `
  CREATE TABLE mini_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_no TEXT NOT NULL UNIQUE,
    goods_name TEXT NOT NULL,
    cover_pic TEXT NOT NULL,
    pics TEXT NOT NULL DEFAULT '[]',
    video TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    is_sale INTEGER NOT NULL DEFAULT 1,
    goods_type INTEGER NOT NULL DEFAULT 1,
    is_form INTEGER NOT NULL DEFAULT 0,
    -- 1: sold by bids, 2: at a fixed price
    price_type INTEGER NOT NULL DEFAULT 1,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    start_cents INTEGER NOT NULL CHECK (start_cents >= 0),
    max_cents INTEGER NOT NULL DEFAULT 0,
    step_cents INTEGER NOT NULL DEFAULT 100 CHECK (step_cents > 0),
    deposit_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_cents >= 0),
    unit TEXT NOT NULL DEFAULT '',
    bid_rules TEXT NOT NULL DEFAULT '',
    bid_services TEXT NOT NULL DEFAULT '',
    seller_info TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    collect_num INTEGER NOT NULL DEFAULT 0,
    -- 1: on offer, 2: sold
    status INTEGER NOT NULL DEFAULT 1,
    ends_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX mini_goods_seller ON mini_goods(user_id, id);
  CREATE TABLE mini_collects (
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES mini_goods(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, goods_id)
  );
  CREATE TABLE mini_deposits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES mini_goods(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    deposit_cents INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX mini_deposits_user ON mini_deposits(user_id, goods_id);
  CREATE TABLE mini_bids (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES mini_goods(id),
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    deposit_cents INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX mini_bids_goods ON mini_bids(goods_id, price_cents);
  CREATE INDEX mini_bids_user ON mini_bids(user_id, created_at);
  CREATE TABLE mini_orders (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    goods_id INTEGER NOT NULL REFERENCES mini_goods(id),
    seller_id INTEGER NOT NULL REFERENCES users(id)
  );
  CREATE INDEX mini_orders_goods ON mini_orders(goods_id);
  `,
  // cinema tickets: films, cinemas and their halls, showings, seat locks and ticket orders
  `
  CREATE TABLE movie_films (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    pic TEXT NOT NULL,
    pic_hd TEXT NOT NULL,
    grade TEXT NOT NULL DEFAULT '',
    film_types TEXT NOT NULL DEFAULT '',
    movie_area TEXT NOT NULL DEFAULT '',
    duration INTEGER NOT NULL,
    publish_date INTEGER NOT NULL,
    intro TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE movie_brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE movie_cinemas (
    id INTEGER PRIMARY KEY,
    brand_id INTEGER NOT NULL REFERENCES movie_brands(id),
    city_id INTEGER NOT NULL,
    district_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    distance_text TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE movie_halls (
    id INTEGER PRIMARY KEY,
    cinema_id INTEGER NOT NULL REFERENCES movie_cinemas(id),
    name TEXT NOT NULL,
    layout TEXT NOT NULL
  );
  CREATE TABLE movie_shows (
    id INTEGER PRIMARY KEY,
    cinema_id INTEGER NOT NULL REFERENCES movie_cinemas(id),
    film_id INTEGER NOT NULL REFERENCES movie_films(id),
    hall_id INTEGER NOT NULL REFERENCES movie_halls(id),
    show_time INTEGER NOT NULL,
    version_type TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    max_seats INTEGER NOT NULL,
    sold TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX movie_shows_film ON movie_shows(film_id, show_time);
  CREATE TABLE movie_locks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    show_id INTEGER NOT NULL REFERENCES movie_shows(id),
    seats TEXT NOT NULL,
    total_cents INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    order_id INTEGER REFERENCES orders(id),
    paid INTEGER NOT NULL DEFAULT 0,
    released_at INTEGER
  );
  CREATE INDEX movie_locks_show ON movie_locks(show_id);
  CREATE TABLE movie_orders (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    lock_id INTEGER REFERENCES movie_locks(id),
    show_id INTEGER NOT NULL REFERENCES movie_shows(id),
    seats TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    mobile TEXT NOT NULL DEFAULT '',
    channel_order_no TEXT NOT NULL,
    tickets TEXT NOT NULL DEFAULT '[]'
  );
  `,
  // store write-offs: a store's clerks and administrators, pick-up codes, and the records of what was written off
  `
  CREATE TABLE store_clerks (
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    role TEXT NOT NULL CHECK (role IN ('clerk', 'admin')),
    PRIMARY KEY (store_id, user_id)
  );
  CREATE TABLE clerk_codes (
    code TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    type INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE clerk_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    order_id INTEGER,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    clerk_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    extra TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX clerk_logs_store ON clerk_logs(store_id, created_at);
  CREATE INDEX clerk_logs_clerk ON clerk_logs(clerk_id, created_at);
  `,
  // store applications, a store's own money and withdrawals, and its videos
  `
  CREATE TABLE store_applications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    -- 1 under review, 2 approved, 3 rejected
    status INTEGER NOT NULL,
    form TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    -- the back-office account issued on approval: {login_account, login_pwd}
    account TEXT,
    created_at INTEGER NOT NULL,
    reviewed_at INTEGER
  );
  ALTER TABLE stores ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0);
  CREATE TABLE store_withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_id INTEGER NOT NULL REFERENCES bank_cards(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    fee_cents INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE store_videos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    video_url TEXT NOT NULL,
    fee_cents INTEGER NOT NULL,
    -- 0 waits for the fee, 1 published
    status INTEGER NOT NULL DEFAULT 0,
    order_id INTEGER REFERENCES orders(id),
    created_at INTEGER NOT NULL,
    published_at INTEGER
  );
  `,
  // times-card write-offs are kept with the store's write-off records (clerk_logs)
  `
  DROP TABLE secondary_card_writeoffs;
  `,
  // group buys with a rebate: groups, their members' orders (one mall order each), the members' prize draws,
  // and who accepted the group-buy agreement
  `
  CREATE TABLE rebate_groups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    leader_id INTEGER NOT NULL REFERENCES users(id),
    group_size INTEGER NOT NULL CHECK (group_size > 0),
    status INTEGER NOT NULL DEFAULT 1,
    fail_reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    closed_at INTEGER
  );
  CREATE INDEX rebate_groups_activity ON rebate_groups(activity_id, status);
  CREATE TABLE rebate_members (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    group_id INTEGER NOT NULL REFERENCES rebate_groups(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    commission_cents INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX rebate_members_group ON rebate_members(group_id, created_at);
  CREATE INDEX rebate_members_user ON rebate_members(user_id, created_at);
  CREATE TABLE rebate_draws (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_order_id INTEGER NOT NULL UNIQUE REFERENCES rebate_members(order_id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    goods_id INTEGER,
    sign_id TEXT NOT NULL DEFAULT '',
    cash_cents INTEGER NOT NULL DEFAULT 0,
    is_receive INTEGER NOT NULL DEFAULT 0,
    order_id INTEGER NOT NULL DEFAULT 0,
    reward_text TEXT NOT NULL DEFAULT '',
    reward_time INTEGER
  );
  CREATE INDEX rebate_draws_user ON rebate_draws(user_id, id);
  CREATE TABLE rebate_agreements (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    agreed_at INTEGER NOT NULL
  );
  `,
]

/**
 * Runs the steps the database has not had yet, in list order, and does nothing when it is already
 * current. A step's position is its identity, so inserting one in the middle breaks existing
 * files. For example, the payment step sits at index 5. A database at version 6 has run it, but
 * with a new step put before it, the loop would start at index 6, run payment again and fail
 * because pay_methods exists, while the new step would never run there.
 */
export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number
  // Equality is the normal up-to-date case and passes through to a loop that runs zero times. Only
  // a larger version stops here, which means the file was migrated with a longer list than this
  // one. Without the check the loop would also run zero times, and the server would carry on
  // silently against tables and columns its code does not know. The check comes before the loop,
  // so migrate changes nothing in such a file.
  if (current > migrations.length) {
    // The error leaves openDb before runSeeds is reached, so no seed rows are written and the
    // caller gets no database handle. The message gives the file's version first and the length of
    // this list second.
    throw new Error(`database is newer (version ${current}) than this server (${migrations.length})`)
  }
  // The stored version is a count while v is a zero-based index, so the count is also the index of
  // the first step still to run. At version 3 the mall core, orders and regions steps (indexes 0
  // to 2) are done, and the loop begins with migrations[3], which creates addresses,
  // member_benefits and user_account. Removing a step from the list would shift this mapping for
  // every later one.
  for (let v = current; v < migrations.length; v++) {
    // One transaction per step ties the SQL to its version number, so either both are committed or
    // neither is. If a step fails halfway, its tables and its version roll back together, the
    // error goes up to the caller, and the steps before it stay committed; the next open resumes
    // at the failed step. Were the version written outside, a crash between the two could leave
    // the tables in place under the old number, and the next start would stop at a CREATE TABLE
    // for a table that already exists. The trailing call runs the function that transaction
    // returns.
    db.transaction(() => {
      // A step holds several statements, which exec accepts and prepare does not. openDb and
      // resetDb have foreign_keys on by now, and SQLite ignores changes to that setting inside a
      // transaction, so a step cannot switch it off for itself. Steps must also work on tables
      // that already hold rows: an added NOT NULL column needs a non-null default, as
      // goods.buy_limit has with 0, and an added REFERENCES column must default to NULL, as
      // users.invite_user_id and orders.active_id do.
      db.exec(migrations[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
}
