import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { useOptionalRoute } from '@/routes/routeContext';
import { AuthPageFlags, ChangeMainTabEvent, eventBus } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CtmToast } from '@/widgets/CtmToast';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { HexColor } from '@/widgets/HexColor';
import { useFormTexts, type TextController } from '@/widgets/form/TextController';
import {
  applyRoleStateFrom,
  IS_PASS_UNDER_REVIEW,
  tenantOptionsFrom,
  type TenantOption,
} from './applyRoleReply';
import { AuthInputRow } from './AuthInputRow';
import { CompanyResultList } from './CompanyResultList';
import { isEmail } from './isEmail';
import { SubmitOKView } from './SubmitOKView';
import { Logger } from '@/utils/Logger';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/** Quiet time after the last edit of the company field before it is searched, ms. */
const COMPANY_SEARCH_DEBOUNCE_MS = 300;

/** A company name typed but not picked from the search: the server needs the company's id. */
export const PICK_COMPANY_TOAST = '请从搜索结果中选择公司';

/** The texts of the form; the applicant's phone is sent but not shown. */
const EMPTY_APPLICATION = { name: '', department: '', applicantPhone: '', email: '', company: '' };

/** The looks of the form's end; those in design units are functions, read at each draw. */
const styles = {
  submit: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(45)}px ${ScreenAdapter.width(13)}px 0`,
  }),
  /** The line under the button keeps its height while it is empty. */
  adminLine: (): CSSProperties => ({
    height: ScreenAdapter.height(15),
    margin: `${ScreenAdapter.height(5)}px 0 0`,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(11),
    color: HexColor('#AEAEAE'),
  }),
} satisfies Record<string, () => CSSProperties>;

const SPECIALITIES = [
  { id: '', name: '机械' },
  { id: '', name: '电气' },
  { id: '', name: '仪表' },
];

/**
 * The application for permission to a tenant's data. While an application is under review
 * ("isPass" 3) the form shows it read-only and cannot be sent again.
 */
export function AuthPage() {
  const route = useOptionalRoute();
  const form = useFormTexts(EMPTY_APPLICATION);
  const { name, department, email, company } = form.fields;
  const [isPass, setIsPass] = useState<number | null>(null);
  const [speciality, setSpeciality] = useState('');
  const [results, setResults] = useState<TenantOption[]>([]);
  const [adminPhone, setAdminPhone] = useState('');
  const pickedTenantId = useRef<number | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const underReview = isPass === IS_PASS_UNDER_REVIEW;

  const getApplyRole = useCallback(async () => {
    let reply;
    try {
      reply = await UserApi.getApplyRole();
    } catch {
      // the HTTP client has told the user
      return;
    } finally {
      AuthPageFlags.globalAuthPageShouldRefresh = false;
    }
    if (!reply.ok) return;
    const state = applyRoleStateFrom(reply.value);
    setIsPass(state.isPass);
    if (state.isPass === IS_PASS_UNDER_REVIEW) {
      setAdminPhone(state.adminPhone);
      const { speciality: pending, phone, ...texts } = state.form;
      form.fill({ ...texts, applicantPhone: phone });
      setSpeciality(pending);
    } else {
      form.fill(EMPTY_APPLICATION);
    }
  }, [form]);

  const searchTenantList = async (keyword: string) => {
    if (keyword === '') return;
    CtmLoading.dualBallLoading();
    let reply;
    try {
      reply = await UserApi.searchTenantList(keyword);
    } catch {
      return;
    }
    if (!reply.ok) return;
    setResults(tenantOptionsFrom(reply.value));
  };

  const cancelSearch = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  const onCompanyEdited = (keyword: string) => {
    // the id belongs to the name picked; an edited name no longer names that company
    pickedTenantId.current = null;
    cancelSearch();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      Logger.debug('开始模糊搜索...');
      void searchTenantList(keyword);
    }, COMPANY_SEARCH_DEBOUNCE_MS);
  };

  const pickCompany = (option: TenantOption) => {
    // a search still waiting from the last keystroke would replace the list after the pick
    cancelSearch();
    pickedTenantId.current = option.id;
    company.text = option.value;
  };

  const openSpecialitySheet = async () => {
    const chosen = await BottomSheetUtil.openModalBottomSheet(
      route?.navigator,
      '请选择专业',
      SPECIALITIES,
      39,
      6,
    );
    if (chosen) setSpeciality(chosen.name);
  };

  const applyRole = async () => {
    const texts = form.values();
    if (refused(applicationProblem({ ...texts, speciality, tenantId: pickedTenantId.current })))
      return;
    UmengUtils.onEvent('051');
    CtmLoading.dualBallLoading();
    let reply;
    try {
      reply = await UserApi.applyRole(
        texts.name,
        texts.department,
        speciality,
        texts.applicantPhone,
        texts.email,
        pickedTenantId.current,
      );
    } catch {
      return;
    }
    // a refusal's message was shown by the HTTP client; the form keeps what was typed
    if (!reply.ok) return;
    await getApplyRole();
    CtmToast.showCustomWidget(<SubmitOKView />);
  };

  useBaseStatefulState({
    initDefaultState: () => void getApplyRole(),
    initDefaultDispose: cancelSearch,
  });

  // A tab change asks for a reload through the flag; the page is built again to read it.
  useEffect(() => eventBus.on(ChangeMainTabEvent, () => rebuild()), []);
  useEffect(() => {
    if (AuthPageFlags.globalAuthPageShouldRefresh) void getApplyRole();
  });

  // an application under review shows what was sent and takes no edits
  const row = (
    label: string,
    hint: string,
    controller: TextController,
    onChange?: (text: string) => void,
  ) => (
    <AuthInputRow
      label={label}
      hint={hint}
      controller={controller}
      enabled={!underReview}
      onChange={onChange}
    />
  );

  return (
    <PageScaffold page="AuthPage" back leftTitle="权限申请" body="scroll">
      {row('申请人姓名：', '请输入姓名', name)}
      {row('所在部门：', '请输入部门名称', department)}
      <FormItemWithSelect
        leftTitle="专 业："
        trailingTitle={speciality === '' ? ' 请选择专业' : speciality}
        onTap={() => void openSpecialitySheet()}
        showImage={speciality === ''}
      />
      {row('邮 箱：', '请输入联系邮箱', email)}
      {row('所在公司：', '请输入公司名称', company, onCompanyEdited)}
      <CompanyResultList results={results} onPick={pickCompany} />
      <div style={styles.submit()}>
        <AOutlineButton
          text={underReview ? '申请审核中' : '提交申请'}
          onPressed={underReview ? undefined : () => applyRole()}
          height={ScreenAdapter.height(40)}
          borderRadius={ScreenAdapter.height(20)}
          borderColor="#E0E0E0"
          disabledColor="#FAFAFA"
          textColor="#2B2B2B"
        />
      </div>
      <p style={styles.adminLine()}>{underReview ? `紧急时请联系管理员：${adminPhone}` : ''}</p>
    </PageScaffold>
  );
}

/** What the form holds when "提交申请" is pressed. */
export interface ApplicationInput {
  name: string;
  department: string;
  speciality: string;
  email: string;
  company: string;
  tenantId: number | null;
}

/**
 * The toast of the first field that stops the application, or null when it may be sent. Texts
 * are not trimmed: the server takes blanks as they are.
 */
export function applicationProblem(input: ApplicationInput): string | null {
  if (input.name === '') return '姓名不能为空';
  if (input.department === '') return '部门不能为空';
  if (input.speciality === '') return '专业不能为空';
  if (!isEmail(input.email)) return '邮箱格式不正确';
  if (input.company === '') return '公司不能为空';
  if (input.tenantId === null) return PICK_COMPANY_TOAST;
  return null;
}
